import type { Router } from 'vue-router'
import type { GameCtrl } from '@/game/gameCtrl'
import type { SavedKey, SavedStateStore, Translate, Ui } from '@/ports'
import { appHistory } from '../history'
import { setAsideForm } from '@/game/inProgress/setAsideForm'
import type { GameRestored } from './restore'

export interface ResumeDeps {
  game: GameCtrl
  store: SavedStateStore
  router: Router
  ui: Ui
  t: Translate
}

/** An address of this app's screens as the history holds them; anything else is not followed. */
function isScreenPath(path: string): boolean {
  return path.startsWith('/') && path.length <= 200
}

/**
 * Keeps apart what could not be read, beside anything set aside at an earlier start, so that it is
 * neither lost nor said again at every start: the keys it came from are freed only once it is kept.
 * Resolves to whether an earlier game set aside is kept beside it.
 */
async function setAside(restored: GameRestored, store: SavedStateStore): Promise<boolean> {
  const { inProgress, saved } = restored.setAside
  const stored = await store.read('set_aside_game')
  // An earlier record that cannot be read is kept inside this one rather than written over.
  const earlier = stored === undefined ? [] : (setAsideForm.fromStored(stored) ?? [{ inProgress: stored }])
  try {
    await store.write('set_aside_game', setAsideForm.toStored([...earlier, { inProgress, saved }]))
  } catch {
    return earlier.length > 0
  }
  const freed: SavedKey[] = []
  if (inProgress !== undefined) freed.push('current_game')
  if (saved) freed.push('players', 'gameMode', 'gameManagerStep')
  for (const key of freed) await store.remove(key).catch(() => undefined)
  return earlier.length > 0
}

/** The message that names what was set aside, and what came back in its place. */
function setAsideText(restored: GameRestored): string {
  const { inProgress, saved } = restored.setAside
  if (inProgress !== undefined && saved) return 'popup_gamesetaside_desc_both'
  if (saved) return 'popup_gamesetaside_desc_players'
  return restored.saved === 'restored' ? 'popup_gamesetaside_desc_saved' : 'popup_gamesetaside_desc'
}

/**
 * After the restore: what could not be read is set aside with one message; a game in progress comes
 * back on the screen it was on, with the dialogs it had open; a game saved in the middle of its
 * draft by an older build goes on from its phase.
 */
export async function resumeGame(restored: GameRestored, deps: ResumeDeps): Promise<void> {
  const { t, ui } = deps
  const { inProgress, saved } = restored.setAside
  if (inProgress !== undefined || saved) {
    const earlier = await setAside(restored, deps.store)
    const text = t(setAsideText(restored))
    ui.simple(t('popup_gamesetaside_title'), earlier ? `${text} ${t('popup_gamesetaside_earlier')}` : text)
  }
  const progress = restored.progress
  if (progress) {
    const screens = progress.screens.filter(isScreenPath)
    const last = screens[screens.length - 1]
    if (last) {
      await deps.router.isReady()
      await deps.router.replace(last).catch(() => undefined)
      const shown = deps.router.currentRoute.value.fullPath
      appHistory.stack = shown === last ? [...screens] : [shown]
    }
    deps.game.reopenDialogs(progress.dialogs)
  } else if (restored.saved === 'restored') deps.game.resumeSavedPhase()
}
