// Feedback and help-centre endpoints.
import { writeJson } from '../json/json';
import { feedbackRecordModelFromJson, type FeedbackRecordModel } from '../models/feedback/feedback_record_model';
import { FeedbackTypeModel } from '../models/feedback/feedback_type_model';
import { ServiceCenterModel } from '../models/feedback/service_center_model';
import { GlobalTools } from '../utils/global_tools';
import { apiPost, noResult, recordResult, textResult } from './api_call';

export class FeedbackApi {
  private constructor() {}

  static feedbackType(): Promise<FeedbackTypeModel> {
    return apiPost('/v100.feedback/get_tags', {}, recordResult<FeedbackTypeModel>(FeedbackTypeModel));
  }

  /** The screenshot travels as standard Base64 inside the signed JSON body; the result is its address. */
  static uploadImg(base64Img: string): Promise<string> {
    return apiPost('/v100.upload/upload_img', { base64_img: base64Img, type: 'feedback' }, textResult('img_url'));
  }

  /** `imgUrls`: the uploaded addresses joined by ",", empty when there are none; `typeSys` 0 without a tag. */
  static submitFeedback(problem: string, email: string, imgUrls: string, typeSys: number): Promise<void> {
    return apiPost('/v100.feedback/submit', { problem, email, img_urls: imgUrls, type_sys: typeSys }, noResult);
  }

  static feedbackRecord(page: number): Promise<FeedbackRecordModel[]> {
    return apiPost('/v100.feedback/get_list', { page, limit: 30 }, (data) => feedbackRecordModelFromJson(writeJson(data)));
  }

  /** Every successful answer also refreshes the unread flag of the home-wide state. */
  static serviceList(): Promise<ServiceCenterModel> {
    const read = recordResult<ServiceCenterModel>(ServiceCenterModel);
    return apiPost('/v100.system/service_list', {}, (data) => {
      const model = read(data);
      GlobalTools.to.checkUnreadMassage((model.unreadCount ?? 0) !== 0);
      return model;
    });
  }
}
