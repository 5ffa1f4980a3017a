// The operator's own channels, shown as chips under the login form.
// OPERATOR SETTING: replace these four addresses with the operator's real accounts before release.

export const telegramLink = 'https://t.me/talvobingo';
export const whatsAppLink = 'https://wa.me/251900000000';
export const facebookLink = 'https://www.facebook.com/talvobingo';
export const tikTokLink = 'https://www.tiktok.com/@talvobingo';
