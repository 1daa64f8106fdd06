/*
 * Holds the shop's theme index, footer tab and points label as a Vuex module, changed through
 * plain mutations.
 */
import type { Module } from 'vuex'
import type { RootState } from '../index'
import { log } from '@/utils/log'

export interface ShopState {
  /** Index of the shop theme colour. */
  theme: number
  footTab: string
  points_name: string
}

/**
 * Not namespaced, so both mutations are committed by bare name and must stay unique across the
 * store.
 */
export const shopstore: Module<ShopState, RootState> = {
  state: () => ({ theme: 0, footTab: '', points_name: '积分' }),
  mutations: {
    changeTheme(state, theme: number) {
      log.info('-------------------theme----', theme)
      state.theme = theme
    },
    changefootTab(state, footTab: string) {
      state.footTab = footTab
    },
  },
}
