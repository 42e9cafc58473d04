import { type TempEntry, tempStorage } from '@/platform/temp_storage';

import { serviceScreen } from './service_screen';

const units = ['B', 'K', 'M', 'G'];

/** 1536 → "1.50K"; 1024 stays "1024.00B" (a unit step needs strictly more than 1024). */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

/** The size of a file or tree; whatever cannot be measured counts 0, its siblings still count. */
async function getTotalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await entry.size();
    let total = 0;
    for (const child of await entry.list()) total += await getTotalSizeOfFilesInDir(child);
    return total;
  } catch (e) {
    console.log(e);
    return 0;
  }
}

/** The size of the temporary folder as a short text, or "" when it cannot be measured. */
export async function loadCache(): Promise<string> {
  try {
    const folder = await tempStorage.get().temporaryDirectory();
    return renderSize(await getTotalSizeOfFilesInDir(folder));
  } catch (e) {
    console.log(e);
    return '';
  }
}

/**
 * Deletes a file, or a tree depth first. A failure stops inside that entry only; the walk goes
 * on with the next sibling. Answers whether everything went.
 */
export async function delDir(entry: TempEntry): Promise<boolean> {
  let complete = true;
  try {
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) complete = (await delDir(child)) && complete;
    }
    await entry.remove();
  } catch (e) {
    console.log(e);
    return false;
  }
  return complete;
}

/** Empties the temporary folder; the toast says whether all of it went. */
export async function clearCache(): Promise<void> {
  let cleared = false;
  try {
    const folder = await tempStorage.get().temporaryDirectory();
    cleared = await delDir(folder);
  } catch (e) {
    console.log(e);
  }
  serviceScreen().toast(cleared ? '清除缓存成功' : '清除缓存失败');
}
