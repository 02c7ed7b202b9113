// Hands a file to the phone's share sheet: Capacitor Share in the Android app (the file written to the
// app's cache first, since the sheet takes a file's address), Web Share in a browser that shares files,
// and a download where neither can.
import { Capacitor } from '@capacitor/core';

/** What became of the file: shared (or at least handed to the sheet), downloaded, or the sheet was closed. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Offers `file` to the share sheet, or downloads it where files cannot be shared. */
export async function shareFile(file: File, title: string): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) return shareInApp(file, title);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  download(file);
  return 'downloaded';
}

async function shareInApp(file: File, title: string): Promise<ShareOutcome> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: await base64Of(file),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title, files: [uri] });
    return 'shared';
  } catch (error) {
    // The plugin rejects with "Share canceled" when the agent closes the sheet.
    if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
    throw error;
  }
}

/** The file's bytes in base64, as the file system plug-in takes them. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL: "data:image/png;base64," and the bytes.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file's bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
