/** Keeps the digits of a typed PIN, at most six. */
export const pinDigits = (text: string): string => text.replace(/\D/g, '').slice(0, 6);
