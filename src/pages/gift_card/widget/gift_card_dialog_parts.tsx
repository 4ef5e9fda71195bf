// What the fill and confirmation dialogs share: the title and the sentence with the card type lit, and
// the letter icon before the e-mail.
import { w } from '../../../framework/screen';
import { tr } from '../../../framework/translation';
import { trp } from '../../../common/extension/ex_string';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { getSpan } from '../../withdraw/shared/withdraw_fill_rules';

const GREY = ColorUtils.color('#7C7F87');
const ORANGE = ColorUtils.color('#FF8725');

/** "Account Email" over "You are redeeming <type>, ...", the type's first occurrence in orange. */
export function GiftCardDialogHeading({ params }: { params: string }) {
  const span = getSpan(trp('confirm_information', params), params);
  return (
    <>
      <TextWidget text={tr('account_email')} fontSize={18} fontWeight={700} textAlign="center" maxLines={10} />
      <div data-testid="gift-card-sentence" style={{ fontSize: w(13), color: GREY, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
        {span.before}
        <span style={{ color: ORANGE }}>{span.match}</span>
        {span.after}
      </div>
    </>
  );
}

export function LetterIcon() {
  return <ImageWidget path="assets/images/giftcard_icon_letter.png" type={ImageWidgetType.asset} width={20} height={20} fit="contain" />;
}
