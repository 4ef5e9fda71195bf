// The invitation page: the headline with the pulsing invite button and the invitation id, the rankings
// in their tabs, the user's invitations and milestones, the rules, the contacts and the promotion tips.
import { StateExt } from '../../common/extension/state_ext';
import { useMemo, useRef } from 'react';
import { usePageController, useUpdate } from '../../framework/controller';
import { w } from '../../framework/screen';
import { tr, useLocale } from '../../framework/translation';
import { trp, trps } from '../../common/extension/ex_string';
import type { ContactList, InviteModel } from '../../common/models/invite/invite_model';
import type { Id } from '../../common/models/record';
import { HUDTools } from '../../common/utils/hud_tools';
import { ShareUtils } from '../../common/utils/share_utils';
import { circularRadii, EpisodesIndicator } from '../../common/widget/episodes_indicator';
import { HighlightText } from '../../common/widget/highlight_text';
import { ImageWidget, ImageWidgetType } from '../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../common/widget/refresh_pull_up_widget';
import { TabBarWidget, TabPager } from '../../common/widget/tab_bar_widget';
import { TextWidget } from '../../common/widget/text_widget';
import { CustomTopBarWidget } from '../../common/widget/top_bar_widget';
import { INVITE_ID, INVITE_PULSE, InviteController } from './invite_controller';
import { Asset, INVITE_PAGE_BG, OutlinedGradientText, Tap } from './widget/invite_parts';
import { InviteRankTabContentWidget } from './widget/invite_rank_tab_content_widget';

const RED = '#FF2C2C';
const GREY = '#7A7C80';

/** The first four counters, or four zeros while fewer than four arrived. */
export function activityLines(model: InviteModel | undefined): { label: string; count: number }[] {
  const data = model?.countData;
  // All or nothing: with three entries even the first three are ignored, so real and made-up
  // counters are never mixed. A fifth entry is never read, since the callers below ask only for
  // indexes 0 to 3.
  const entry = (i: number) => (data && data.length >= 4 ? data[i] : undefined);
  // The fallback covers both an entry held back by the check above and an entry whose own field is
  // missing.
  const days = (i: number) => entry(i)?.days ?? 0;
  const num = (i: number) => entry(i)?.num ?? 0;
  // The first line is the plain invitation count, so the day count of entry 0 is not shown. The
  // other three put their day count into the label: an entry with 2 days and num 6 reads "2 days
  // active : 6" in English.
  return [
    { label: `${tr('invite_friend')}:`, count: num(0) },
    { label: `${trp('active_days', days(1))} :`, count: num(1) },
    { label: `${trp('active_days', days(2))} :`, count: num(2) },
    { label: `${trp('active_days', days(3))} :`, count: num(3) },
  ];
}

/** The four milestone rows, all zeros while fewer than four arrived; rows 3 and 4 mark their last day count. */
export function milestoneRows(model: InviteModel | undefined): { coins: number; text: string; highlight: string | null }[] {
  const data = model?.inviteData;
  // The same all-or-nothing check as in activityLines: a lone entry with 500 coins gives four rows
  // of 0 coins, not one filled row.
  const entry = (i: number) => (data && data.length >= 4 ? data[i] : undefined);
  const watch = (i: number) => entry(i)?.watchNum ?? 0;
  const day = (i: number) => entry(i)?.activeDay ?? 0;
  const coins = (i: number) => entry(i)?.rewardCoin ?? 0;
  // The first text takes no number and the second only the episode count, so neither has anything
  // to mark. The last two take the episode count first and the day count second. Their highlight
  // is the day count as text, which the page looks up from the end of the sentence. With 3
  // episodes and 3 days only the closing 3 turns red, so a translation has to keep the day count
  // behind the episode count.
  return [
    { coins: coins(0), text: tr('invite_1'), highlight: null },
    { coins: coins(1), text: trp('invite_2', watch(1)), highlight: null },
    { coins: coins(2), text: trps('invite_3', [watch(2), day(2)]), highlight: String(day(2)) },
    { coins: coins(3), text: trps('invite_4', [watch(3), day(3)]), highlight: String(day(3)) },
  ];
}

/**
 * Copies the id in the form the page shows it: while no user information is there, both show and
 * copy 0. The toast waits for the result of the copy and is left out when that result is false.
 */
function copyId(uid: Id | undefined): void {
  void new ShareUtils().copy(String(uid ?? 0), '').then((copied) => {
    if (copied) HUDTools.toast(tr('copy_successful'));
  });
}

/**
 * Returns a fragment, not a box of its own, so the absolutely placed title picture is anchored to
 * the surrounding card. That card must therefore be positioned, and it clips the picture to its
 * rounded corners; the shared card style does both. The picture takes no room in the layout, so
 * the height comes from the title row alone. The row is positioned too, which lets it paint over
 * the picture, and content further down the card that may overlap the picture does the same.
 */
function CardTitle({ title }: { title: string }) {
  return (
    <>
      <Asset path="assets/images/inviterank_bg_title.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), padding: `${w(14)} 0 ${w(10)}` }}>
        <Asset path="assets/images/invite_icon_lttle.png" width={18} height={12} />
        <TextWidget text={title} fontSize={17} fontWeight={800} color="#C00E1E" />
        <Asset path="assets/images/invite_icon_rttle.png" width={18} height={12} />
      </div>
    </>
  );
}

/**
 * The base style of the white cards, spread first so that what follows can replace parts of it. A
 * marginTop has to come after the spread, or the margin shorthand would win over it. The rewards
 * card keeps only its upper corners round and the milestones card only its lower ones, so with the
 * dashed line between them they look like one torn ticket. The const assertion keeps position and
 * overflow as literal types, which the style property requires.
 */
const card = { position: 'relative', margin: `0 ${w(14)}`, background: '#FFFFFF', borderRadius: w(14), overflow: 'hidden' } as const;

function RankingArea({ c }: { c: InviteController }) {
  // The assertion holds because InviteContent mounts this component only when there is a tab
  // controller and at least one tab. That check sits outside the component, so the hook below runs
  // on each render of it.
  const tabs = c.tabController!;
  const two = c.tabCount === 2;
  // With a single ranking there is nothing to switch between, so the bar under the label is drawn
  // transparent instead of being removed. The memo keeps the same indicator object across redraws
  // and builds a new one only when the page goes from one ranking to two or back.
  const indicator = useMemo(() => new EpisodesIndicator(16, circularRadii(3), { color: two ? '#FFFFFF' : 'transparent', width: 2.5 }), [two]);
  // Overall comes before daily, and a ranking without details gets no entry. Labels and pages are
  // both made from this list, so a tab index means the same ranking in each of them, and the
  // controller's tab count has to match its length. With only the daily ranking, the daily card
  // sits at index 0.
  const cards: { isTotal: boolean }[] = [];
  if (c.totalRankDetail) cards.push({ isTotal: true });
  if (c.dailyRankDetail) cards.push({ isTotal: false });
  // Each page is a function that the pager calls, not a finished element. The callbacks pass on
  // isTotal and not the tab index, because index 0 may be either ranking: a lone daily card must
  // still open the daily list, record and rule. The end of a countdown is reported without saying
  // which ranking it belonged to.
  const pages = cards.map(({ isTotal }) => () => (
    <InviteRankTabContentWidget
      model={isTotal ? c.totalRankDetail : c.dailyRankDetail}
      isTotal={isTotal}
      onTimeout={() => void c.timerStop()}
      onClickRank={() => void c.onClickRank(isTotal)}
      onClickRecord={() => c.onClickInviteRankRecord(isTotal)}
      onClickRule={() => c.onClickInviteRankRule(isTotal)}
    />
  ));
  // The fixed height gives the pager something to fill: the tab bar takes what it needs and the
  // flexible box the rest. Its minHeight of 0 lets it shrink below the height of a long list;
  // without it the list would push the box past the clipped edge of the card.
  return (
    <div data-testid="invite-ranking" style={{ position: 'relative', height: w(425), margin: `${w(10)} ${w(14)}`, borderRadius: w(16), overflow: 'hidden', background: 'linear-gradient(to bottom, #FF5A4E, #E0102F)', display: 'flex', flexDirection: 'column' }}>
      <TabBarWidget
        testId="invite-ranking-tabs"
        controller={tabs}
        labels={cards.map(({ isTotal }) => tr(isTotal ? 'overall_ranking' : 'daily_ranking'))}
        selectedStyle={{ fontSize: 15, fontWeight: 700, color: '#FFFFFF' }}
        unselectedStyle={{ fontSize: 15, fontWeight: 400, color: 'rgba(255, 255, 255, 0.8)' }}
        indicator={indicator}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPager controller={tabs} pages={pages} keep="all" testId="invite-ranking-pager" />
      </div>
      <Asset path="assets/images/inviterank_bg_rewardct.png" width="100%" fit="fitWidth" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * Expects at least one contact, as it has no empty state; InviteContent leaves the whole card out
 * for an empty list. A tap hands back the complete entry, so the controller decides what to do
 * with it.
 */
function Contacts({ contacts, onTap }: { contacts: readonly ContactList[]; onTap: (contact: ContactList) => void }) {
  // In each button the background picture fills the box and the icon and name lie in a layer over
  // it. The dark placeholder keeps the white name readable while that picture is not there. The
  // buttons wrap, so more contacts than fit in a row move to the next one.
  return (
    <div style={{ ...card, marginTop: w(12), paddingBottom: w(14) }} data-testid="invite-contacts">
      <CardTitle title={tr('contact_us')} />
      <div style={{ position: 'relative', padding: `0 ${w(14)}` }}>
        <TextWidget text={tr('invite_opportunities')} fontSize={13} color={GREY} textAlign="center" maxLines={3} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(10), marginTop: w(10), flexWrap: 'wrap' }}>
          {contacts.map((contact, i) => (
            <Tap key={i} testId="invite-contact" label={contact.name} onTap={() => onTap(contact)} style={{ position: 'relative', width: w(140), height: w(40), borderRadius: w(20), overflow: 'hidden' }}>
              <ImageWidget path={contact.bg ?? ''} type={ImageWidgetType.network} width="100%" height="100%" placeholder={<div style={{ width: '100%', height: '100%', background: '#1B2430' }} />} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6) }}>
                <ImageWidget path={contact.icon ?? ''} type={ImageWidgetType.network} width={22} height={22} radius={11} />
                <TextWidget text={contact.name ?? ''} fontSize={13} color="#FFFFFF" />
              </div>
            </Tap>
          ))}
        </div>
      </div>
    </div>
  );
}

function InviteContent({ c }: { c: InviteController }) {
  // The value is not used, but the call ties this component to the language, so the tr and trp
  // texts below are built again when it changes.
  useLocale();
  // Shared by two places in the markup: the scrolling box sets it, and the strip at the top edge
  // uses it to scroll back up.
  const scroller = useRef<HTMLDivElement>(null);
  // May still be undefined when the page is drawn. The reads below fall back to 0 or to an empty
  // list, so the layout stands complete before the data arrives and fills in afterwards.
  const model = c.inviteModel;
  const uid = model?.userInfo?.uid;
  const contacts = model?.contactList ?? [];
  // The tap strip comes last and outside the refresh widget, so it stays at the top edge while the
  // content scrolls beneath it. It ends 60 units short of either side, leaving the corners of the
  // top bar free to be tapped. The button's pulse runs back and forth for as long as the
  // controller's pulsing is true. The invitation id is marked from the end of its line, since the
  // label stands before it. Without rankings, a spacer of 12 units keeps the rewards card away
  // from the header.
  return (
    <div data-testid="invite-page" style={{ position: 'absolute', inset: 0, background: INVITE_PAGE_BG }}>
      <RefreshPullUpWidget
        controller={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        enablePullUp={false}
        child={
          <div ref={scroller} className="invite-scroll" style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
            <div style={{ position: 'relative' }}>
              <Asset path="assets/images/invite_bg_banner.png" width="100%" fit="fitWidth" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
              <div style={{ position: 'relative' }}>
                <CustomTopBarWidget />
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), padding: `0 ${w(16)}` }}>
                  <OutlinedGradientText text={tr('invite_Up')} fontSize={26} gradient="linear-gradient(to bottom, #FFF3B0, #FF8A3D)" maxLines={2} />
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    <Asset path="assets/images/invite_icon_bigcoins.png" width={40} height={40} />
                    <OutlinedGradientText testId="invite-total-coin" text={String(model?.inviteTotalCoin ?? 0)} fontSize={40} gradient="linear-gradient(to bottom, #FFE500, #FF2C2C)" />
                  </div>
                  <Tap
                    testId="invite-now"
                    onTap={() => c.onClickInvite()}
                    style={{
                      position: 'relative',
                      transformOrigin: 'bottom center',
                      animation: c.pulsing ? `invite-pulse ${INVITE_PULSE.durationMs}ms ease-in-out infinite alternate` : undefined,
                    }}
                  >
                    <Asset path="assets/images/inviterank_bg_btn.png" width={260} height={56} fit="fill" />
                    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                      <TextWidget text={tr('invite_now')} fontSize={20} fontWeight={800} color="#FFFFFF" />
                    </div>
                  </Tap>
                  <div data-testid="invite-id" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    <HighlightText
                      text={`${tr('invitation_id')}: ${uid ?? 0}`}
                      highlight={String(uid ?? 0)}
                      occurrence="last"
                      style={{ fontSize: 14, color: '#282B34' }}
                      highlightStyle={{ fontWeight: 700, color: '#DE001E' }}
                    />
                    <Tap testId="invite-copy-id" label="copy" onTap={() => copyId(uid)}>
                      <Asset path="assets/images/invite_icon_copy.png" width={18} height={18} />
                    </Tap>
                  </div>
                </div>
                {c.tabCount > 0 && c.tabController ? <RankingArea c={c} /> : <div style={{ height: w(12) }} />}
                <div style={{ ...card, borderRadius: `${w(14)} ${w(14)} 0 0` }}>
                  <CardTitle title={tr('invitation_rewards')} />
                  <Tap testId="invite-counters" onTap={() => c.onClickInviteRecord()} style={{ position: 'relative', display: 'flex', padding: `0 ${w(14)}` }}>
                    {[
                      { value: model?.totalInviteNum ?? 0, picture: 'assets/images/invite_person.png', unit: tr('invite_people') },
                      { value: model?.totalInviteReward ?? 0, picture: 'assets/images/invite_icon_smallcoins.png', unit: tr('invite_coins') },
                    ].map((counter, i) => (
                      <div key={i} style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
                        <TextWidget text={String(counter.value)} fontSize={22} fontWeight={800} color={RED} />
                        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                          <Asset path={counter.picture} width={16} height={16} />
                          <TextWidget text={counter.unit} fontSize={12} color={GREY} />
                        </div>
                      </div>
                    ))}
                  </Tap>
                  <div data-testid="invite-activity" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(6), margin: w(12), padding: w(10), borderRadius: w(10), background: '#FFF3F4' }}>
                    {activityLines(model).map((line, i) => (
                      <div key={i} style={{ fontSize: w(12), color: GREY }}>
                        {line.label} <b style={{ color: RED }}>{line.count}</b>
                      </div>
                    ))}
                  </div>
                </div>
                <div style={{ position: 'relative', margin: `0 ${w(28)}`, borderTop: `${w(1)} dashed #FFC2C9` }} />
                <div data-testid="invite-milestones" style={{ ...card, borderRadius: `0 0 ${w(14)} ${w(14)}`, padding: `${w(4)} ${w(14)} ${w(10)}` }}>
                  {milestoneRows(model).map((row, i) => (
                    <div key={i} data-testid="invite-milestone" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(8)} 0` }}>
                      <div style={{ width: w(60), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                        <Asset path="assets/images/invite_icon_coinsl.png" width={24} height={24} />
                        <TextWidget text={String(row.coins)} fontSize={14} fontWeight={800} color={RED} />
                      </div>
                      <div style={{ width: w(1), alignSelf: 'stretch', background: '#F0E0E2' }} />
                      <div style={{ flex: 1, minWidth: 0 }}>
                        <HighlightText
                          text={row.text}
                          highlight={row.highlight ?? []}
                          occurrence="last"
                          style={{ fontSize: 12, color: '#282B34', height: 1.35 }}
                          highlightStyle={{ color: RED }}
                          maxLines={10}
                        />
                      </div>
                    </div>
                  ))}
                </div>
                <div style={{ ...card, marginTop: w(12), paddingBottom: w(12) }}>
                  <CardTitle title={tr('draw_rules')} />
                  <div style={{ position: 'relative', padding: `0 ${w(14)}`, display: 'flex', flexDirection: 'column', gap: w(6) }}>
                    {[1, 2, 3, 4].map((n) => (
                      <TextWidget key={n} text={tr(`invitation_methods_${n}`)} fontSize={12} color={GREY} maxLines={10} softWrap textAlign="left" />
                    ))}
                  </div>
                </div>
                {contacts.length > 0 ? <Contacts contacts={contacts} onTap={(contact) => void c.onContactUs(contact)} /> : null}
                <Tap testId="invite-tips" onTap={() => c.onClickCheats()} style={{ marginTop: w(14), padding: `${w(12)} 0 calc(${w(12)} + env(safe-area-inset-bottom, 0px))`, textAlign: 'center', color: GREY, fontSize: w(13), textDecoration: 'underline', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {tr('invite_opportunities_tips')}
                </Tap>
              </div>
            </div>
          </div>
        }
      />
      <div
        data-testid="invite-scroll-top"
        onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        style={{ position: 'absolute', top: 0, left: w(60), right: w(60), height: `calc(env(safe-area-inset-top, 0px) + ${w(20)})` }}
      />
    </div>
  );
}

export function InvitePage() {
  const c = usePageController(() => new InviteController());
  // Ties the page to the updates the controller sends under INVITE_ID. InviteContent reads its
  // values straight from the controller while rendering, so a change in them shows once such an
  // update arrives.
  useUpdate(c, INVITE_ID);
  // The content is handed over as a function, so it is up to nsobx when InviteContent gets built.
  return <>{StateExt.nsobx(c, () => <InviteContent c={c} />)}</>;
}

/**
 * The loader in invite_pages.ts resolves to this whole module, so the page is offered under its
 * own name and as the default.
 */
export default InvitePage;
