/*
 * Holds the twelve language maps to one fixed list of keys and to the English texts. The list
 * gives the keys and their order, English gives the placeholders each translation must carry, and
 * further checks cover the form of the texts, the number of placeholder keys, some exact English
 * wordings and the Arabic script. Most checks collect the offending keys and compare them with an
 * empty list, so a failure names the keys. Adding a key means changing the list, its expected
 * count and each map at the same position.
 */
import { describe, expect, it } from 'vitest';
import { langAR } from './lang_ar';
import { langEN } from './lang_en';
import { langES } from './lang_es';
import { langID } from './lang_id';
import { langJA } from './lang_ja';
import { langKO } from './lang_ko';
import { langPH } from './lang_ph';
import { langPT } from './lang_pt';
import { langTH } from './lang_th';
import { langVI } from './lang_vi';
import { langZH } from './lang_zh';
import { langZhHant } from './lang_zh_hant';

// The translation keys in their fixed order; every map holds exactly these.
const CATALOGUE: readonly string[] = [
  'null_data', 'tips_network_error', 'button_refresh', 'login_tip_notopen', 'button_confirm', 'home_1',
  'home_2', 'home_3', 'home_5', 'video_hot', 'video_new', 'content_continue', 'network_poor', 'button_try',
  'login_cisitor_failed', 'copyright', 'account_banned', 'content_series', 'content_hot', 'content_ep_total',
  'content_ep_num', 'content_share', 'content_quality', 'content_speed', 'content_auto', 'loading_failed',
  'banner_vip', 'watch_adfree', 'watch_free', 'my_coins', 'my_withdraw', 'list_history', 'list_favorite',
  'content_ep', 'signup_guest', 'no_history', 'no_collection', 'history_find', 'profile_setting',
  'account_anagement', 'llanguage_change', 'login_privacy', 'login_service', 'set_clear', 'version_update',
  'set_clear_null', 'set_clear_success', 'toast_lastest', 'set_logout', 'profile_help', 'help_faq',
  'help_feedback_list', 'help_feedback', 'feedback_select', 'feedback_desc', 'feedback_email',
  'feedback_email_desc', 'feedback_pic', 'feedback_submit', 'feedback_record', 'toast_content_limit',
  'toast_email_error', 'toast_feedback_successful', 'toast_feedback_type', 'toast_feedback', 'toast_email',
  'feedback_replied', 'feedback_reply', 'content_ended', 'playback_tost', 'again_exit', 'feedback_type',
  'collection_1', 'collection_2', 'device_abnormal', 'account_abnormal_failed', 'contact_service',
  'account_abnormal', 'update_now', 'update_later', 'welcome', 'claim_coins', 'login_apple', 'login_google',
  'login_facebook', 'login_account', 'login_agreement', 'set_privacy', 'set_service', 'login_in',
  'login_account1', 'login_account_in', 'login_account_input', 'login_password', 'login_password_input',
  'account_password', 'account_password_incorrect', 'login_again', 'failed_visitor', 'login_offline_null',
  'select_cancel', 'toast_login_failed', 'congratulations_earning', 'reward_coins', 'get_coins',
  'balance_coins', 'buttons_ok', 'login_bonus', 'chest_reward', 'chest_times', 'claim_reward', 'reward_go',
  'reward_completed', 'instructions_reward', 'instructions_1', 'instructions_2', 'instructions_3',
  'instructions_4', 'instructions_5', 'vip_min', 'vip_hour', 'vip_months', 'vip_years', 'newbie_task',
  'daily_task', 'smash_up', 'smash_piggy', 'smash_task', 'invite_friend', 'watch_short', 'smash_failed',
  'smash_complete', 'smashed_succes', 'task_incomplete', 'task_try', 'task_notcompleted', 'task_progress',
  'continue_task', 'still_exit', 'highspeed_coin', 'share_friends', 'share_change', 'copy', 'copy_successful',
  'share_fail', 'share_success', 'play_invite', 'invite_Up', 'detailed_rules', 'invite_now', 'reward_check_in',
  'consecutive_check', 'check_in_1', 'check_in_2', 'check_in_3', 'check_in_4', 'check_in_5', 'check_in_6',
  'check_in_7', 'check_reward', 'check_tomorrow', 'countdown_chest', 'extra_bonus', 'limited_withdrawal',
  'limited_check', 'limited_watch', 'limited_invite', 'limited_active_friends', 'limited_tips',
  'withdraw_tasks', 'invite_get', 'invite_coinreward', 'rate_encouragement', 'rate_stars', 'rate_comment',
  'fill_invitation', 'enter_invitation', 'submit_invitation', 'title_invite', 'invite_now_1',
  'invitation_rewards', 'invitation_id', 'invite_1', 'invite_2', 'invite_3', 'invite_4', 'active_days',
  'invite_people', 'invite_coins', 'invitation_record', 'reward_yes', 'reward_no', 'draw_rules',
  'invitation_methods_1', 'invitation_methods_2', 'invitation_methods_3', 'invitation_methods_4', 'contact_us',
  'invite_opportunities', 'invite_opportunities_tips', 'withdraw_1', 'Select_all', 'complete_1', 'remove',
  'account_unbound', 'account_bound', 'cancel_account', 'cancel_account_1', 'cancel_account_2',
  'cancel_account_3', 'cancel_account_4', 'cancel_record', 'cancel_account_5', 'cancel_account_6',
  'cancellation_successful', 'cancellation_failed', 'language_change_1', 'language_id', 'language_pt',
  'language_ph', 'language_es', 'language_en', 'language_th', 'language_vn', 'language_ja', 'language_ko',
  'language_zn', 'language_zh', 'my_coins_1', 'successfully_withdrew', 'successfully_redemption',
  'select_account', 'select_account_pay', 'withdrawal_method', 'withdrawal_button', 'withdrawal_rules',
  'withdrawal_rules_1', 'withdrawal_rules_2', 'withdrawal_rules_3', 'withdrawal_rules_4', 'withdrawal_rules_5',
  'coin_details', 'account_balance', 'record_coin', 'records_1', 'withdraw_cash', 'withdrawal_records',
  'withdraw_successful', 'withdraw_failed', 'withdraw_processing', 'withdraw_toast', 'insufficient_balance',
  'earn_money', 'withdraw_to', 'withdraw_tips_1', 'withdraw_send', 'withdraw_tips_2', 'withdraw_success',
  'withdraw_toast_1', 'become_vip', 'vip_noads', 'vip_redeem', 'vip_rules', 'vip_rules_1', 'vip_rules_2',
  'vip_rules_3', 'vip_rules_4', 'no_rewards', 'installed_tips', 'card_null_1', 'card_null_2', 'card_null_3',
  'firs_name', 'last_name', 'enter_name', 'enter_phone', 'swift_code', 'address_card', 'name_1',
  'bind_account', 'account_1', 'banktransfer_account', 'email_1', 'phone_1', 'account_tips', 'overall_ranking',
  'daily_ranking', 'new_event', 'ranking_vent', 'cash_invite', 'friends_number', 'event_ends', 'valid_friend',
  'expected_reward', 'invite_top', 'invite_get2', 'today_title', 'inviters_share', 'overall_ranking_rules',
  'event_introduction', 'event_introduction_1', 'event_introduction_2', 'top_ramking', 'event_introduction_3',
  'event_introduction_time', 'event_introduction_valid', 'event_introduction_4', 'reward_istribution',
  'reward_istribution_1', 'daily_ranking_rules', 'rules_1', 'ranking_rewards', 'cumulative_rewards',
  'season_title', 'ranking_title', 'ranking_reward', 'invite_ranking_title', 'ranking_pool',
  'invitation_ranking', 'previous_rankings', 'ranking_details', 'ranking_phase', 'reward_pepole',
  'ranking_end', 'reward_pepole_1', 'user_information', 'received_rewards', 'ranking_tips', 'ranking_bonus',
  'ranking_tips_2', 'ranking_vacant', 'vacant_leaderboard', 'lucky_one', 'deleted_successfully', 'loading_1',
  'edit_qx', 'allow_notification', 'target_organization', 'code_error', 'binding_successful', 'card_type',
  'card_value', 'card_redeem', 'card_list', 'not_sponsors', 'card_details', 'not_with_apple', 'account_email',
  'confirm_information', 'refill_tips', 'verify_confirm', 'application_successful', 'application_failed',
  'Insufficient_coin', 'back_tomorrow', 'redeem_history', 'redeemed_successful', 'redeemed_Returned',
];

/**
 * The name beside each map serves only as the test title. A language map left out of this table
 * escapes the shared checks below.
 */
const MAPS: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ['langEN', langEN],
  ['langES', langES],
  ['langID', langID],
  ['langJA', langJA],
  ['langKO', langKO],
  ['langPH', langPH],
  ['langPT', langPT],
  ['langTH', langTH],
  ['langVI', langVI],
  ['langZH', langZH],
  ['langZhHant', langZhHant],
  ['langAR', langAR],
];

function placeholders(text: string): string[] {
  return (text.match(/@params\d*/g) ?? []).sort();
}

describe('translation catalogue', () => {
  // Length alone would accept a key listed twice in place of another; the set size rules that out.
  it('has 358 distinct keys', () => {
    expect(CATALOGUE).toHaveLength(358);
    expect(new Set(CATALOGUE).size).toBe(358);
  });

  it.each(MAPS)('%s holds exactly the catalogue keys, in catalogue order', (_name, map) => {
    // Object.keys returns names like these in the order they were written, so comparing the arrays
    // finds a missing key, an extra key and a key out of place in one step.
    expect(Object.keys(map)).toEqual(CATALOGUE);
  });

  it.each(MAPS)('%s carries the English placeholders in every text', (_name, map) => {
    // Joined into strings because two arrays are never equal under !==. For langEN itself the
    // comparison is with its own texts and holds trivially.
    const wrong = CATALOGUE.filter((key) => placeholders(map[key]).join() !== placeholders(langEN[key]).join());
    expect(wrong).toEqual([]);
  });

  it.each(MAPS)('%s has plain one-line texts and keeps the product name', (_name, map) => {
    const bad = CATALOGUE.filter((key) => {
      const text = map[key];
      // The first test catches an empty text, which equals its own trimmed form and would pass the
      // second. The last looks for "<" or "</" directly before a letter, so "<b>" is rejected
      // while a lone ">" at the end of a text, as in invite_get, is allowed.
      return text.trim() === '' || text !== text.trim() || /[\r\n]/.test(text) || /<\/?[a-z]/i.test(text);
    });
    expect(bad).toEqual([]);
    // Both texts must keep the name in Latin letters in each language, so it is not to be
    // transliterated, in Arabic either.
    expect(map.welcome).toContain('Lumora');
    expect(map.invitation_methods_4).toContain('Lumora');
  });

  it('counts the placeholder keys as the English texts have them', () => {
    const withSingle = CATALOGUE.filter((key) => /@params(?!\d)/.test(langEN[key]));
    const withPair = CATALOGUE.filter((key) => /@params1/.test(langEN[key]) && /@params2/.test(langEN[key]));
    expect(withSingle).toHaveLength(42);
    expect(withPair).toHaveLength(11);
    expect(CATALOGUE.filter((key) => langEN[key].includes('@params3'))).toEqual(['successfully_redemption']);
  });

  it('keeps the English texts that screens quote', () => {
    expect(langEN.welcome).toBe('Welcome to Lumora');
    expect(langEN.invite_get).toBe('Invite friends to get @params coin reward>');
    expect(langEN.invite_3).toBe(langEN.invite_4);
    expect(langEN.installed_tips).toBe('Sorry, you haven’t installed @params yet.');
    expect(langEN.inviters_share).toBe('Top @params1 inviters share $@params2');
  });

  it('writes Arabic in Arabic script', () => {
    // Collects the texts without a single character from U+0600 to U+06FF. One Arabic letter is
    // enough to stay off the list, so a partly translated text is not noticed here.
    const latinOnly = CATALOGUE.filter((key) => !/[\u0600-\u06FF]/.test(langAR[key]));
    // Only texts that are a product or brand name, or placeholders alone, may lack Arabic letters.
    expect(latinOnly.every((key) => /^[\sA-Za-z0-9@.:/\-–—$>]*$/.test(langAR[key]))).toBe(true);
  });
});
