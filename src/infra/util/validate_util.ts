export const ValidateUtil = {
  /** An eleven-digit mobile number (the password pages' check). */
  isPhoneNumber(text: string): boolean {
    return /^1[3-9]\d{9}$/.test(text);
  },
};
