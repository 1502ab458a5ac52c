// The number whose SMS code the find-password screen confirmed in this run, so that the login
// screen that follows a password reset can start with it. Held in memory only: nothing of a
// recovery is kept on the device.
let confirmedPhone: string | null = null;

export function rememberRecoveredPhone(phone: string): void {
  confirmedPhone = phone;
}

export function recoveredPhone(): string | null {
  return confirmedPhone;
}

export function forgetRecoveredPhone(): void {
  confirmedPhone = null;
}
