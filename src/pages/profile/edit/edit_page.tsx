// The edit pages of the watch history and the favourites: select-all and "Done" on top, the grid of
// markable records, and the remove action at the bottom.
import { StateExt } from '../../../common/extension/state_ext';
import { usePageController, useUpdate } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { useRx } from '../../../framework/rx';
import { w } from '../../../framework/screen';
import { tr, useLocale } from '../../../framework/translation';
import { ColorUtils } from '../../../common/utils/color_utils';
import { ImageWidget, ImageWidgetType } from '../../../common/widget/image_widget';
import { RefreshPullUpWidget } from '../../../common/widget/refresh_pull_up_widget';
import { TextWidget } from '../../../common/widget/text_widget';
import { ShelfCell, ShelfGrid } from '../widget/shelf_grid';
import { EditCollectionController, EditHistoryController } from './edit_controllers';
import './edit_page.css';

const ACCENT = ColorUtils.color('#FC004F');

/**
 * Both edit pages draw the same EditView. They differ only in the controller they create, which
 * settles the shelf that is loaded, the redraw id and the request that removes the marked records.
 */
export function EditHistoryPage() {
  const c = usePageController(() => new EditHistoryController());
  return <EditView c={c} />;
}

export function EditCollectionPage() {
  const c = usePageController(() => new EditCollectionController());
  return <EditView c={c} />;
}

/**
 * An item's selected flag is a plain field, so changing it draws nothing by itself. The marks
 * reach the screen through the controller's redraw, which announces the update id and publishes
 * the page state again; code that sets the flag directly has to do the same.
 */
function EditView({ c }: { c: EditHistoryController | EditCollectionController }) {
  // The id comes from the controller, "edit_history" or "edit_collection", so this shared view
  // listens to whichever page it serves.
  useUpdate(c, c.updateId);
  // Called for its subscription alone: the texts are looked up with tr() during render, so a
  // change of language needs a new render.
  useLocale();
  // Both bars stand outside the part that follows the load state, so they stay in place while it
  // changes. Cell keys join the id and the position because an id may be missing or repeated:
  // records with id 7 at positions 0 and 3 get "7-0" and "7-3", and one without an id at position
  // 2 gets "x-2". An empty list still leaves the scroll element inside the refresh widget.
  return (
    <div className="edit-page" data-testid="edit-page">
      <SelectBar c={c} />
      <div className="edit-page__content">
        {StateExt.nsobx(c, () => (
          <RefreshPullUpWidget
            controller={c.refreshController}
            onRefresh={() => void c.getData(true, false)}
            onLoading={() => void c.onLoadMore()}
            enablePullUp
            child={
              <div className="edit-page__scroll" data-testid="edit-scroll">
                {c.list.length === 0 ? null : (
                  <ShelfGrid>
                    {c.list.map((item, index) => (
                      <ShelfCell
                        key={`${item.record.shortId ?? 'x'}-${index}`}
                        record={item.record}
                        onTap={() => c.clickItem(item)}
                        mark={
                          <ImageWidget
                            path={item.selected ? 'assets/images/edit_check_icon_select.png' : 'assets/images/edit_check_icon_default.png'}
                            type={ImageWidgetType.asset}
                            width={18}
                            height={18}
                          />
                        }
                      />
                    ))}
                  </ShelfGrid>
                )}
              </div>
            }
          />
        ))}
      </div>
      <RemoveBar c={c} />
    </div>
  );
}

function SelectBar({ c }: { c: EditHistoryController | EditCollectionController }) {
  // This follows the controller's value and not the list, so the icon is right only if each change
  // of a mark is followed by checkAllSelectState. With one of three items marked it is false and a
  // tap marks all three; the next tap clears them.
  const all = useRx(c.allSelected);
  // "Done" only goes back. The marks live on this page's items and nothing is sent, so leaving
  // this way removes no record.
  return (
    <div className="edit-page__top" style={{ height: w(50), padding: `0 ${w(16)}` }}>
      <div role="button" data-testid="edit-select-all" data-selected={all} onClick={() => c.clickSelectAll()} style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}>
        <ImageWidget path={all ? 'assets/images/edit_check_icon_select.png' : 'assets/images/edit_select_default.png'} type={ImageWidgetType.asset} width={20} height={20} />
        <TextWidget text={tr('Select_all')} fontSize={15} />
      </div>
      <div role="button" data-testid="edit-done" onClick={() => Nav.back()} style={{ cursor: 'pointer' }}>
        <TextWidget text={tr('complete_1')} fontSize={15} />
      </div>
    </div>
  );
}

function RemoveBar({ c }: { c: EditHistoryController | EditCollectionController }) {
  const any = useRx(c.anySelected);
  // The disabled state is only announced and drawn: the click handler stays attached. What stops
  // an empty request is the check at the start of remove(), so that check has to stay even though
  // the bar looks inactive.
  return (
    <div className="edit-page__bottom" style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div
        role="button"
        data-testid="edit-remove"
        aria-disabled={!any}
        onClick={() => void c.remove()}
        style={{ height: w(56), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), opacity: any ? 1 : 0.3, cursor: any ? 'pointer' : undefined }}
      >
        <ImageWidget path="assets/images/edit_remove_icon.png" type={ImageWidgetType.asset} width={20} height={20} />
        <TextWidget text={tr('remove')} fontSize={15} color={ACCENT} />
      </div>
    </div>
  );
}
