import { isNative } from './platform'

export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed'

/** A name that sorts by date and says whose file it is. */
export function backupFileName(now: Date): string {
  const stamp = now.toISOString().slice(0, 19).replace(/[:T]/g, '-')
  return `zorvane-backup-${stamp}.json`
}

/**
 * Hands the file to the system share sheet where there is one, so it can go to a drive, a message
 * or the files of the device; a browser without one downloads it.
 */
export function saveBackupFile(text: string, name: string, title: string): Promise<SaveOutcome> {
  return saveFile(text, name, 'application/json', title)
}

/** Any file the app hands over: the backup, the history as a spreadsheet. */
export async function saveFile(
  text: string,
  name: string,
  type: string,
  title: string,
): Promise<SaveOutcome> {
  if (isNative()) return shareFromShell(text, name, title)
  const file = new File([text], name, { type })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title })
      return 'shared'
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') return 'cancelled'
      // A share sheet that refuses the file leaves the download.
    }
  }
  return download(file)
}

async function shareFromShell(text: string, name: string, title: string): Promise<SaveOutcome> {
  try {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ])
    const written = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    })
    await Share.share({ title, files: [written.uri] })
    return 'shared'
  } catch (err) {
    // The plugin's words for a sheet closed without a choice.
    return /cancel/i.test(String((err as Error)?.message ?? err)) ? 'cancelled' : 'failed'
  }
}

function download(file: File): SaveOutcome {
  try {
    const url = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = url
    link.download = file.name
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
    return 'downloaded'
  } catch {
    return 'failed'
  }
}
