import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import HomeScreen from './ui/HomeScreen.vue'

/** Screens the shell keeps while hidden (at most three at a time); all others are built on every visit. */
export const KEPT_SCREENS = ['HomeScreen', 'GameScreen', 'CollectionScreen', 'PatchNotesScreen']
export const KEPT_ROUTES: readonly unknown[] = ['home', 'game', 'collection', 'patchnotes']

export const routes: RouteRecordRaw[] = [
  { path: '/home', name: 'home', component: HomeScreen },
  { path: '/settings', name: 'settings', component: () => import('@/settings/ui/SettingsScreen.vue') },
  { path: '/termsofuse', name: 'termsofuse', component: () => import('@/pages/ui/TermsOfUseScreen.vue') },
  { path: '/patchnotes', name: 'patchnotes', component: () => import('@/pages/ui/PatchNotesScreen.vue') },
  { path: '/glossary', name: 'glossary', component: () => import('@/pages/ui/GlossaryScreen.vue') },
  {
    path: '/collection',
    name: 'collection',
    component: () => import('@/collection/ui/CollectionScreen.vue'),
  },
  { path: '/unit/:unit_id?', name: 'unit', component: () => import('@/views/ui/UnitScreen.vue') },
  { path: '/game', name: 'game', component: () => import('@/game/ui/GameScreen.vue') },
  {
    path: '/unit_pick/:unit_id?',
    name: 'unit_pick',
    component: () => import('@/views/ui/UnitPickScreen.vue'),
  },
  {
    path: '/player_picks/:player_id?',
    name: 'player_picks',
    component: () => import('@/game/ui/PlayerPicksScreen.vue'),
  },
  // `player_id` travels as a query parameter: it is not part of the address.
  {
    path: '/unit_dashboard/:unit_id?',
    name: 'unit_dashboard',
    component: () => import('@/views/ui/UnitDashboardScreen.vue'),
  },
  { path: '/history', name: 'history', component: () => import('@/history/ui/HistoryScreen.vue') },
  {
    path: '/history/:game_id',
    name: 'past_game',
    component: () => import('@/history/ui/HistoryGameScreen.vue'),
  },
  { path: '/statistics', name: 'statistics', component: () => import('@/history/ui/StatsScreen.vue') },
  // A shared code opened as a link: the code is read, then the screen that uses it is shown. All
  // that follows "/code/" is the code, a "/" included, so that a link cut or joined wrongly is
  // refused with its message rather than sent home by the catch-all without a word.
  { path: '/code/:code(.*)?', name: 'code', component: () => import('./ui/CodeLinkScreen.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]

export function createAppRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}
