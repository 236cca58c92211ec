import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from './app-config';
import { DICTIONARY_CODES } from './translation';

const dir = join(process.cwd(), 'src/assets/i18n');

/** Every dictionary holds these keys, in this order. */
const KEYS = [
  'app_title1',
  'app_title2',
  'welcome',
  'enter_your_phone_number_to',
  'sign_in_sign_up',
  'phone_number',
  'continue',
  'verification',
  'phone_verification',
  'enter_otp_sent_on_below_given_number',
  'submit',
  'sign_up',
  'upload_photo',
  'full_name',
  'email_address',
  'company_name_o',
  'select_gender',
  'male',
  'female',
  'list_view',
  'map_view',
  'task',
  'departed',
  'current_location',
  'about_trip',
  'vehicle_info',
  'trip_start_location',
  'trip_end_location',
  'vehicle_model',
  'vehicle_number',
  'max_load_capavity',
  'driver',
  'helper',
  'edit_vehicle_info',
  'tab_to_search',
  'create_trip',
  'add_trip_task',
  'enter_load_carring_optional',
  'select_date_time',
  'asign_truck',
  'asign_driver',
  'my_trucks',
  'drivers',
  'helpers',
  'in_truck_num',
  'truck_info',
  'about_truck',
  'trip_history',
  'update_profile',
  'truck_number',
  'truck_brand',
  'model_number',
  'trip_completed',
  'about_driver',
  'driver_name',
  'licence_number',
  'my_account',
  'logout',
  'company_name',
  'terms_conditions',
  'terms_of_use',
  'we_are_heare',
  'contact_us',
  'call_us',
  'mail_us',
  'or_write_us',
  'write_your_message_or_feedback',
  'my_drivers',
  'my_profile',
  'home',
  'buy_this_app',
  'change_language',
  'select_language',
  'save',
];
/** Labels that only the English dictionary holds; other languages fall back to it. */
const ENGLISH_ONLY = ['developed_by', 'cancel', 'ok'];

/** Names of icon-only controls and the demo welcome, in every language after the labels. */
const NAMES = [
  'a11y_menu',
  'a11y_back',
  'a11y_search',
  'a11y_add',
  'a11y_close',
  'a11y_change_photo',
  'a11y_truck_on_map',
  'a11y_my_location',
  'a11y_call',
  'a11y_demo_welcome',
];

/**
 * Texts that may read exactly as the English ones, with the reason; any other
 * text that does is an English text left untranslated.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly string[]>> = {
  // The product's name, split in two words: a name, kept as it is written
  // (a dictionary may still write it in its own script).
  '*': ['app_title1', 'app_title2'],
  // The menu button's name: the word for it is "Menu" in these languages.
  fr: ['a11y_menu'],
  id: ['a11y_menu'],
  it: ['a11y_menu'],
  pt: ['a11y_menu'],
};

function read(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

describe('translation dictionaries', () => {
  it('exist for exactly the known codes and cover every configured language but none extra', () => {
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.slice(0, -5));
    expect(files.sort()).toEqual([...DICTIONARY_CODES].sort());
    for (const { code } of appConfig.availableLanguages) {
      expect(DICTIONARY_CODES).toContain(code);
    }
  });

  it.each(DICTIONARY_CODES.map((code) => [code]))(
    '%s holds every key in order, each a real text',
    (code) => {
      const dictionary = read(code);
      const expected = code === 'en' ? [...KEYS, ...ENGLISH_ONLY, ...NAMES] : [...KEYS, ...NAMES];
      expect(Object.keys(dictionary)).toEqual(expected);
      for (const [key, text] of Object.entries(dictionary)) {
        expect(typeof text, key).toBe('string');
        expect((text as string).trim(), key).toBe(text);
        expect(text, key).not.toBe('');
        expect(text, key).not.toMatch(/[<>{}]/);
      }
    },
  );

  it.each(DICTIONARY_CODES.filter((c) => c !== 'en').map((code) => [code]))(
    '%s is translated: no text reads as the English one but those allowed',
    (code) => {
      const english = read('en');
      const dictionary = read(code);
      const allowed = [...SAME_AS_ENGLISH['*'], ...(SAME_AS_ENGLISH[code] ?? [])];
      const copied = Object.keys(dictionary).filter(
        (key) => dictionary[key] === english[key] && !allowed.includes(key),
      );
      expect(copied, `the same as in English`).toEqual([]);
    },
  );

  it('splits the product name into its two words', () => {
    const english = read('en');
    expect(`${english['app_title1']}${english['app_title2']}`).toBe('Haulvane');
    for (const code of DICTIONARY_CODES) {
      const dictionary = read(code);
      expect(dictionary['app_title1'], code).not.toContain(' ');
      expect(dictionary['app_title2'], code).not.toContain(' ');
    }
  });
});
