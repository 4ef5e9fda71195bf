// The help centre: the server's questions with their answers, the way to the feedback form and to the
// feedback history (with the unread-reply dot).
import { describeError } from '../../framework/describe_error';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { FeedbackApi } from '../../common/api/feedback_api';
import type { ServiceCenterModel } from '../../common/models/feedback/service_center_model';
import { Routes } from '../../common/routers/routes';
import { Logger } from '../../common/services/logger_service';

export const SERVICE_CENTER_ID = 'service_center';

export class ServiceCenterController extends Controller {
  readonly model = new Rx<ServiceCenterModel | null>(null);

  override onReady(): void {
    this.update([SERVICE_CENTER_ID]);
    FeedbackApi.serviceList().then(
      (model) => (this.model.value = model),
      (error: unknown) => Logger.logDebug(`service list: ${describeError(error)}`),
    );
  }

  goFeedback(): void {
    void Nav.toNamed(Routes.feedback);
  }

  goFeedbackRecord(): void {
    void Nav.toNamed(Routes.feedbackRecord);
  }
}
