// Whether a task's coin-reward dialog is followed by an interstitial: every n-th dialog of the day,
// n being the server's "task_interval". The day's count lives in the key-value store.
import { describeError } from '../../../framework/describe_error';
import { isJsonObject, parseJson, writeJson } from '../../json/json';
import { Logger } from '../../services/logger_service';
import { GlobalTools } from '../global_tools';
import { SpTool } from '../sp_tool';
import { TimeUtils } from '../time_utils';
import { clock } from '../../../framework/clock';

export const KEY_REWARD_AD_INTERVAL = 'key_reward_ad_interval';

/** The day's counter: dialogs counted since the last interstitial answer, and the local day it began. */
export class RewardAdIntervalModel {
  constructor(
    public rewardPopNum: number,
    /** "yyyy-MM-dd", local calendar. */
    readonly dateTime: string,
  ) {}

  /** Both keys are required; anything else is a format error. */
  static fromString(text: string): RewardAdIntervalModel {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('the reward-ad counter is not a JSON object');
    const count = json.get('rewardPopNum');
    const date = json.get('dateTime');
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('rewardPopNum: expected an integer');
    if (typeof date !== 'string') throw new TypeError('dateTime: expected a string');
    return new RewardAdIntervalModel(count, date);
  }

  addIntervalNum(): void {
    this.rewardPopNum += 1;
  }

  cleanIntervalNum(): void {
    this.rewardPopNum = 0;
  }

  valueToJson(): string {
    return writeJson(
      new Map<string, unknown>([
        ['rewardPopNum', this.rewardPopNum],
        ['dateTime', this.dateTime],
      ]),
    );
  }
}

function today(): string {
  return TimeUtils.getFormat(new Date(clock.now()));
}

export class AdIntervalTools {
  /** The counter of this process, read from the store at the first use. */
  private static model: RewardAdIntervalModel | null = null;

  static get adIntervalModel(): RewardAdIntervalModel {
    return (AdIntervalTools.model ??= AdIntervalTools.readFsSpTool());
  }

  /** For tests: the next use reads the store again. */
  static resetForTest(): void {
    AdIntervalTools.model = null;
  }

  /** The date is compared here only: a process running past midnight keeps counting under the old day. */
  static readFsSpTool(): RewardAdIntervalModel {
    const text = SpTool.getString(KEY_REWARD_AD_INTERVAL);
    const date = today();
    if (text !== '') {
      try {
        const stored = RewardAdIntervalModel.fromString(text);
        if (stored.dateTime === date) return stored;
      } catch (error) {
        // An unreadable counter is replaced, not fatal to the reward dialog.
        Logger.logDebug(`reward-ad counter unreadable: ${describeError(error)}`);
      }
    }
    return new RewardAdIntervalModel(0, date);
  }

  /** Counts one reward dialog; true when it is the n-th since the last true. */
  static adInterval(): boolean {
    const model = AdIntervalTools.adIntervalModel;
    model.addIntervalNum();
    const n = GlobalTools.to.adInterval;
    let answer = false;
    if (n >= 1 && model.rewardPopNum >= n) {
      model.cleanIntervalNum();
      answer = true;
    }
    void SpTool.setString(KEY_REWARD_AD_INTERVAL, model.valueToJson());
    return answer;
  }
}
