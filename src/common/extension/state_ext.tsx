// The page-state switch: a placeholder view for the controller's load state, or the page's content.
import type { ReactNode } from 'react';
import { useUpdate } from '../../framework/controller';
import type { PageLoadStateMixin } from '../mixin/page_load_state_mixin';
import { pageLoadView } from '../mixin/page_load_status';
import {
  PageEmptyWidget,
  PageErrorWidget,
  PageLoadingWidget,
  PageVideoErrorWidget,
  PageVideoLoadingWidget,
} from '../widget/page_load_widgets';

interface NsobxProps<T> {
  controller: PageLoadStateMixin<T>;
  builder: (value: T | undefined) => ReactNode;
}

/**
 * A component rather than plain code in the static method, because the subscription is a hook and
 * needs a component of its own to re-render.
 */
function Nsobx<T>({ controller, builder }: NsobxProps<T>) {
  // The general change of the controller; named updates leave this view alone.
  useUpdate(controller);
  const status = controller.pageStatus;
  // Called through the controller so that "this" stays bound, and without passing on whatever
  // arguments the view gives its callback.
  const retry = (): void => controller.handlerRefresh();
  switch (pageLoadView(status)) {
    case 'loading':
      return <PageLoadingWidget bgColor={status.bgColor} />;
    case 'videoLoading':
      return <PageVideoLoadingWidget bgColor={status.bgColor} />;
    case 'error':
      return <PageErrorWidget bgColor={status.bgColor} titleColor={status.titleColor} onRefresh={retry} />;
    case 'videoError':
      return <PageVideoErrorWidget type={status.type} onRefresh={retry} />;
    case 'empty':
      return <PageEmptyWidget bgColor={status.bgColor} />;
    case 'content':
      // The builder runs only in this state, and its value may still be undefined, so it has to
      // cope with that.
      return <>{builder(controller.value)}</>;
  }
}

export class StateExt {
  /**
   * Returns an element without reading the controller; the status is read when Nsobx renders.
   */
  static nsobx<T>(controller: PageLoadStateMixin<T>, builder: (value: T | undefined) => ReactNode): ReactNode {
    return <Nsobx controller={controller} builder={builder} />;
  }
}
