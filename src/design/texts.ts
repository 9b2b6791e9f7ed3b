// Every text that more than one place of the app shows, once. A text that only one screen shows
// stays beside its use.

/** The app's name: the logo's label and the end of every page title. */
export const APP_NAME = 'Jorv';

// Alerts.
export const ERROR_TITLE = 'Алдаа гарлаа';
export const OK_TEXT = 'OK';
export const CANCEL_TEXT = 'Болих';
export const YES_TEXT = 'Тийм';
export const RETRY_MESSAGE = 'Дахин оролдоно уу!';
export const FILL_ALL_MESSAGE = 'Бүгдийг үнэн зөв бөглөнө үү!';
export const MONGOLIAN_PHONE_MESSAGE = 'Монгол гар утасны дугаар биш байна!';
export const PASSWORD_MESSAGE = 'Нууц үг хэт богино эсвэл ижил биш байна!';
/** A save or report refused with 401: the sign-in is gone, so trying again alone cannot work. */
export const SESSION_EXPIRED_MESSAGE = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';
/** A call that got no answer at all. */
export const NO_CONNECTION_MESSAGE = 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!';

// A load that failed, shown in place of what it would have drawn.
export const LOAD_FAILED_TEXT = 'Ачаалж чадсангүй';
export const RETRY_TEXT = 'Дахин оролдох';

// What is shown from a copy kept on this device, for want of a connection, with the copy's time.
export const OFFLINE_COPY_TEXT = 'Холболтгүй: хадгалсан хуулбар';
// What a command that went through says, as a notice, when the service's answer has no words of its own.
export const AD_POSTED_TEXT = 'Зар нэмэгдлээ.';
export const AD_SAVED_TEXT = 'Зар хадгалагдлаа.';
export const AD_RENEWED_TEXT = 'Зар шинэчлэгдлээ.';
export const PROFILE_SAVED_TEXT = 'Мэдээлэл шинэчлэгдлээ.';
export const PASSWORD_CHANGED_TEXT = 'Нууц үг солигдлоо.';
// A list asked for its first page again: the control, and the notice when the rows could not be renewed.
export const REFRESH_TEXT = 'Шинэчлэх';
export const REFRESH_FAILED_TEXT = 'Жагсаалтыг шинэчилж чадсангүй.';

// A record an address named that the service's pages did not hold, told above the list.
export const AD_NOT_FOUND_TEXT = 'Энэ зар олдсонгүй.';
export const ENTRY_NOT_FOUND_TEXT = 'Энэ мэдээлэл олдсонгүй.';

// A screen (or the whole app) that failed to draw, shown in its place under the title ERROR_TITLE.
export const FAULT_MESSAGE = 'Энэ хуудсыг харуулж чадсангүй.';
/** Draws the failed screen afresh; nothing typed or signed in is lost by it. */
export const RESTART_TEXT = 'Дахин эхлүүлэх';

// Controls: button texts and the names of icon-only controls.
export const BACK_LABEL = 'Буцах';
export const CLOSE_LABEL = 'Хаах';
export const EDIT_TEXT = 'Засах';
export const SAVE_TEXT = 'Хадгалах';
export const CONTINUE_TEXT = 'Үргэлжлүүлэх';
export const SIGN_IN_TEXT = 'Нэвтрэх';
export const REGISTER_TEXT = 'Бүртгүүлэх';
export const FORGOT_PASSWORD_TEXT = 'Нууц үг мартсан';
export const SIGN_OUT_TEXT = 'Гарах';
/** The user entry of Home, and the profile's page title. */
export const USER_LABEL = 'Хэрэглэгч';
/** An advertisement: Home's add button, and what the empty advertisement list is named. */
export const ADVERTISEMENT_TEXT = 'Зар';
export const ADD_ADVERTISEMENT_TEXT = 'Зар нэмэх';
export const REPORT_TEXT = 'Гомдол';

// An advertisement's photos full screen.
export const PHOTO_VIEWER_LABEL = 'Зургууд';
export const PREVIOUS_PHOTO_LABEL = 'Өмнөх зураг';
export const NEXT_PHOTO_LABEL = 'Дараагийн зураг';
/** Which photo of how many: "2 / 5". */
export const photoPosition = (n: number, count: number) => `${n} / ${count}`;
/** A photo of the detail as the control that opens it full screen: "Зураг 2 / 5". */
export const photoLabel = (n: number, count: number) => `Зураг ${photoPosition(n, count)}`;
/** The editor's way back to the advertisement as stored, and its question. */
export const DISCARD_CHANGES_TEXT = 'Өөрчлөлтийг цуцлах';
export const DISCARD_CHANGES_QUESTION = 'Хийсэн өөрчлөлтөө цуцлахдаа итгэлтэй байна уу?';
/** The profile's way to delete the account, on the service's own page in the browser. */
export const DELETE_ACCOUNT_TEXT = 'Бүртгэл устгах';
export const DELETE_ACCOUNT_QUESTION = 'Та бүртгэлээ устгахдаа итгэлтэй байна уу?';
export const DELETE_ACCOUNT_MESSAGE =
  'Бүртгэл устгах хуудас хөтөч дээр нээгдэнэ. Тэнд утасны дугаар, нууц үгээ оруулж баталгаажуулбал таны бүртгэл, бүх зар бүрмөсөн устана.';
export const MORE_TEXT = 'ЦААШ ҮЗЭХ';

// Advertisements kept on this device, and what is new in the news.
/** The save control once the advertisement is saved; before, it reads SAVE_TEXT. */
export const SAVED_TEXT = 'Хадгалсан';
export const SAVED_ADS_TITLE = 'Хадгалсан зар';
/** When an advertisement was saved, on its stored page and its row. */
export const savedOnText = (when: string) => `Хадгалсан: ${when}`;
export const UNSAVE_LABEL = 'Хадгалснаас хасах';
export const UNSAVED_TEXT = 'Зар хасагдлаа.';
export const UNDO_TEXT = 'Буцаах';
export const savedFullMessage = (max: number) => `Хамгийн ихдээ ${max} зар хадгална. Эхлээд заримыг нь хасна уу.`;
/** A saved advertisement's address whose advertisement this device does not keep (removed, or another account's). */
export const SAVED_MISSING_TEXT = 'Энэ зар хадгалсан жагсаалтад алга.';
/** The stored copy's own note: the service may have changed or removed the advertisement since. */
export const SAVED_COPY_NOTE = 'Хадгалсан үеийн хуулбар';
/** The mark of an article not opened yet, and the news tab's count of them. */
export const NEW_MARK_TEXT = 'Шинэ';
export const newCountLabel = (count: number) => `${count} шинэ мэдээ`;
/** The title of the photo source chooser. */
export const PHOTO_CHOOSER_TITLE = 'Зураг оруулах';
/** The photo source chooser's two choices. */
export const CAMERA_CHOICE = 'Камер';
export const LIBRARY_CHOICE = 'Зургийн сан';
/** Said when a chosen file is empty, or not a picture that can be read. */
export const NOT_A_PICTURE_MESSAGE = 'Зөвхөн зураг сонгоно уу.';

// Sharing a screen's address: the control, and what is said when the link was copied instead.
export const SHARE_LABEL = 'Хуваалцах';
export const LINK_COPIED_TEXT = 'Холбоос хуулагдлаа.';
/** Neither a share sheet nor the clipboard: the address is shown, to be copied by hand. */
export const LINK_NOT_SHARED_TEXT = 'Холбоосыг хуваалцаж чадсангүй:';

// Form fields: placeholders and field names.
export const NAME_PLACEHOLDER = 'Таны нэр';
/** The phone field's placeholder, or its name where a label is drawn beside it. */
export const PHONE_NUMBER_TEXT = 'Утасны дугаар';
/** The password field's placeholder; also the profile editor's password tab. */
export const PASSWORD_TEXT = 'Нууц үг';
export const NEW_PASSWORD_PLACEHOLDER = 'Шинэ нууц үг';
export const DESCRIPTION_LABEL = 'Тайлбар';
/** The heading over a picture box. */
export const PHOTO_LABEL = 'Зураг';

/** The sections: Home's tabs, the page titles and what their empty lists are named. */
export const SECTION_TITLES = {
  news: 'Мэдээлэл',
  advertisements: 'Түмэн зар',
  guide: 'Лавлах',
  about: 'Бидний тухай',
} as const;

/** The countries an account's phone number may belong to, in the order the switches show them. */
export const COUNTRIES = [
  { value: 'kr', label: 'Солонгос' },
  { value: 'mn', label: 'Монгол' },
] as const;

export type Country = (typeof COUNTRIES)[number]['value'];
