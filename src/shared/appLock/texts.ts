/** Texts of the app lock: the device's prompt, the lock screen and the cover. */
export const lockTexts = {
  prompt: 'Velmora-г нээх',
  cancel: 'Болих',
  title: 'Апп түгжээтэй байна',
  unlock: 'Тайлах',
  failed: 'Түгжээг тайлж чадсангүй. Дахин оролдоно уу.',
  signOut: 'Гарах',
  signOutFailed: 'Гарч чадсангүй. Дахин оролдоно уу.',
  /** Accessible name of the cover drawn while the app is not in front. */
  cover: 'Velmora',
};
