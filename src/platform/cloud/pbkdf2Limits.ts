/** The largest round count a stored record may ask for; a damaged record must not hang the app. */
export const MAX_PBKDF2_ITERATIONS = 10_000_000;
