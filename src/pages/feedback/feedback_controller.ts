// The feedback form: a type from the server's list, the description, an e-mail for the answer and up to
// three pictures; on submit the pictures are uploaded one after the other, then the feedback is posted
// with their addresses in picture order.
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { Nav, type Route } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { tr } from '../../framework/translation';
import { openableUrl } from '../../platform/external_links';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { FeedbackApi } from '../../common/api/feedback_api';
import type { FeedbackTypeModel, FeedbackTypeRecord } from '../../common/models/feedback/feedback_type_model';
import { Routes } from '../../common/routers/routes';
import { Logger } from '../../common/services/logger_service';
import { HUDTools } from '../../common/utils/hud_tools';

export const FEEDBACK_ID = 'feedback';
export const MAX_IMAGES = 3;
export const MIN_DESCRIPTION = 20;
export const MAX_DESCRIPTION = 500;
export const PICK_QUALITY = 70;
export const CLOSE_DELAY_MS = 1000;
/** Untranslated, with its trailing space. */
export const REPORT_FAILED = 'report Failed ';

const LOCAL_RUN = '[^\\s@"<>()[\\]\\\\.,;:]+';
const EMAIL = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^"]+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$`,
);

/** A local part, "@" and a domain (labels and a final label of two letters at least, or [IPv4]). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Opens the type sheet; set by the view so the sheet's code loads when first asked for. */
export type TypeSheetOpener = (types: readonly FeedbackTypeRecord[], current: FeedbackTypeRecord | null, onPick: (type: FeedbackTypeRecord | null) => void) => void;


export class FeedbackController extends Controller {
  description = '';
  email = '';
  readonly canSubmit = new Rx<boolean>(false);
  typeModel: FeedbackTypeModel | null = null;
  readonly chosenType = new Rx<FeedbackTypeRecord | null>(null);
  readonly images = new Rx<readonly PickedImage[]>([]);
  /** Uploaded address by pick id: the pictures of an earlier attempt are not sent again. */
  readonly uploadRecord = new Map<string, string>();
  uploadIndex = 0;
  /** Set after a successful submit: the page closes a second later and sends nothing more. */
  private submitted = false;

  constructor(
    private readonly route: Route | null,
    private readonly openTypeSheet: TypeSheetOpener,
  ) {
    super();
  }

  override onReady(): void {
    this.update([FEEDBACK_ID]);
    // In the background: a failure only means the type row fetches again.
    FeedbackApi.feedbackType().then(
      (model) => (this.typeModel = model),
      (error: unknown) => Logger.logDebug(`feedback types: ${describeError(error)}`),
    );
  }

  setDescription(text: string): void {
    this.description = text.slice(0, MAX_DESCRIPTION);
    this.checkCanSubmit();
  }

  setEmail(text: string): void {
    this.email = text;
    this.checkCanSubmit();
  }

  checkCanSubmit(): void {
    this.setCanSubmit(this.description.trim().length >= MIN_DESCRIPTION && isEmail(this.email.trim()) && this.chosenType.value !== null);
  }

  setCanSubmit(value: boolean): void {
    if (this.canSubmit.value !== value) this.canSubmit.value = value;
  }

  async onClickType(): Promise<void> {
    if (this.typeModel === null) {
      HUDTools.showLoading();
      try {
        this.typeModel = await FeedbackApi.feedbackType();
      } catch (error) {
        Logger.logDebug(`feedback types: ${describeError(error)}`);
        // No sheet, and no overlay left over the form either.
        await HUDTools.dismiss();
        return;
      }
      await HUDTools.dismiss();
    }
    this.openTypeSheet(this.typeModel.record ?? [], this.chosenType.value, (type) => this.selectTagListener(type));
  }

  selectTagListener(type: FeedbackTypeRecord | null): void {
    this.chosenType.value = type;
    this.checkCanSubmit();
  }

  async onClickImage(): Promise<void> {
    await this.selectImage();
  }

  async selectImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pickImage({ quality: PICK_QUALITY });
    } catch (error) {
      // A file that is no picture, or too large to draw: nothing is added, so nothing of it is sent.
      Logger.logDebug(`pick: ${describeError(error)}`);
      HUDTools.toast(REPORT_FAILED);
      return;
    }
    if (picked === null || this.images.value.length >= MAX_IMAGES) return;
    this.images.value = [...this.images.value, picked];
  }

  onClickDelImage(index: number): void {
    const image = this.images.value[index];
    if (image === undefined) return;
    this.images.value = this.images.value.filter((_, i) => i !== index);
    this.uploadRecord.delete(image.id);
  }

  async onSubmit(): Promise<void> {
    if (this.submitted) return;
    if (this.chosenType.value === null) {
      HUDTools.toast(tr('feedback_select'));
      return;
    }
    if (this.description.trim().length < MIN_DESCRIPTION) {
      HUDTools.toast(tr('toast_content_limit'));
      return;
    }
    if (!isEmail(this.email.trim())) {
      HUDTools.toast(tr('toast_email_error'));
      return;
    }
    if (this.images.value.length > 0) {
      this.uploadIndex = 0;
      await this._uploadPicture();
    } else await this.onSubmitRequest();
  }

  /** The walk over the pictures from the upload index: each one not yet uploaded, then the submit. */
  async _uploadPicture(): Promise<void> {
    const images = this.images.value;
    for (; this.uploadIndex < images.length; this.uploadIndex++) {
      const image = images[this.uploadIndex];
      if (this.uploadRecord.has(image.id)) continue;
      HUDTools.showLoading();
      try {
        const url = await FeedbackApi.uploadImg(await image.base64());
        if (openableUrl(url) === null) throw new TypeError('the upload answered no web address');
        this.uploadRecord.set(image.id, url);
      } catch (error) {
        Logger.logDebug(`upload: ${describeError(error)}`);
        await HUDTools.dismiss();
        HUDTools.toast(REPORT_FAILED);
        return;
      }
    }
    await this.onSubmitRequest();
  }

  /** The uploaded addresses in the order of the pictures. */
  get imageUrls(): string[] {
    return this.images.value.map((image) => this.uploadRecord.get(image.id)).filter((url): url is string => url !== undefined);
  }

  async onSubmitRequest(): Promise<void> {
    HUDTools.showLoading();
    try {
      await FeedbackApi.submitFeedback(this.description.trim(), this.email.trim(), this.imageUrls.join(','), this.chosenType.value?.code ?? 0);
    } catch (error) {
      Logger.logDebug(`feedback submit: ${describeError(error)}`);
      await HUDTools.dismiss();
      HUDTools.toast(REPORT_FAILED);
      return;
    }
    await HUDTools.dismiss();
    this.submitted = true;
    HUDTools.toast(tr('toast_feedback_successful'));
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    const top = Nav.stack.at(-1);
    if (this.route !== null && top?.id === this.route.id) Nav.back();
  }

  goRecord(): void {
    void Nav.toNamed(Routes.feedbackRecord);
  }
}
