import { allFieldMessages } from '@/ui/failureMessages';
import { FILL_ALL_MESSAGE, MONGOLIAN_PHONE_MESSAGE, PASSWORD_MESSAGE, RETRY_MESSAGE, type Country } from '@/design/texts';

// Form checks: each returns the message of the first fault, or null when the entries pass.

export const MIN_PASSWORD_LENGTH = 8;
export const MONGOLIAN_PHONE_LENGTH = 8;

export type { Country };

export function checkLogin({ phone, password }: { phone: string; password: string }): string | null {
  if (phone === '' || password === '') return 'Утасны дугаар эсвэл нууц үг оруулаагүй байна!';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Нууц үг хэт богино байна!';
  return null;
}

export type RegistrationForm = {
  name: string;
  country: Country;
  phone: string;
  password: string;
  password_confirm: string;
};

/** Lengths count UTF-16 code units, as typed; nothing is trimmed. */
export function checkRegistration({ name, country, phone, password, password_confirm }: RegistrationForm): string | null {
  if (name === '' || phone === '' || password === '' || password_confirm === '') return FILL_ALL_MESSAGE;
  if (password.length < MIN_PASSWORD_LENGTH || password !== password_confirm) {
    return PASSWORD_MESSAGE;
  }
  if (country === 'mn' && phone.length !== MONGOLIAN_PHONE_LENGTH) return MONGOLIAN_PHONE_MESSAGE;
  return null;
}

/**
 * A refused registration: on 422, the first message of each field of `errors`, in the order the
 * service lists them; anything else, the retry message.
 */
export function registrationFailureMessage(failure: unknown): string {
  return allFieldMessages(failure) ?? RETRY_MESSAGE;
}

export function checkRecoveryPhone(phoneNumber: string): string | null {
  return phoneNumber === '' ? 'Утасны дугаар оруулаагүй байна' : null;
}

export function checkVerificationEntry(codeSent: boolean, codeInput: string): string | null {
  return !codeSent || codeInput === '' ? 'Баталгаажуулах код оруулаагүй байна' : null;
}

/** Only equality: the service judges the new password itself. */
export function checkNewPasswords(password: string, confirmation: string): string | null {
  return password !== confirmation ? 'Нууц үг ижил биш байна' : null;
}
