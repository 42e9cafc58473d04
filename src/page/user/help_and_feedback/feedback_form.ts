// The feedback form's rules, apart from the page: which number is the contact, when it may be
// sent, and what is sent.
import type { PathModel } from '@/model/path_model';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';

export const maxPictures = 9;

const bare = (phone: string | null | undefined) => (phone ?? '').replace(/\s+/g, '');

/** The given phone is the contact number when it has 11 digits. */
export function givenPhoneUsable(phone: string | null | undefined): boolean {
  return bare(phone).length === 11;
}

/** A grouped number with its middle group hidden: "138 0013 8000" reads "138 **** 8000". */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 4)}****${phone.slice(8)}`;
}

/** The number sent: the given one while it is in use, else the typed one, without blanks. */
export function contactNumber(useGiven: boolean, given: string, typed: string): string {
  return bare(useGiven ? given : typed);
}

/** Sendable with an 11-digit contact number and a description or at least one picture. */
export function canSubmit(contact: string, description: string, pictures: number): boolean {
  return contact.length === 11 && (description !== '' || pictures > 0);
}

/** The device's platform as the server names it: "android", "ios", or "" elsewhere. */
export function platformType(userAgent: string = navigator.userAgent): string {
  if (/Android/i.test(userAgent)) return 'android';
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : '';
}

/**
 * The files sent for the pictures: each picture's own file (not its compressed copy) under its
 * name, in order; null when one can no longer be read.
 */
export function pictureFiles(pictures: readonly PathModel[]): File[] | null {
  const files: File[] = [];
  for (const p of pictures) {
    const file = localFile(p.path);
    if (!file) return null;
    files.push(file);
  }
  return files;
}

/** The form: the three texts, then one "files" part per picture in order, none without pictures. */
export function feedbackForm(
  description: string,
  contact: string,
  files: readonly File[],
  platform = platformType(),
): FormData {
  const form = new FormData();
  form.append('issue_description', description);
  form.append('platform_type', platform);
  form.append('telephone', contact);
  for (const f of files) form.append('files', f, f.name);
  return form;
}
