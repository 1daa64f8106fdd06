// The benchmark's yardstick: a bare Vue + Vant page that draws what the home
// page draws in its first frame (header with a badge, pull-down wrapper, banner
// carousel, the two grids, the education card, the tab bar) with the same Vant
// components and pictures, but with no app around it: no kit, no store, no
// page table, no data to wait for.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))

export const FIRST_PAGE_MARK = 'kit-first-page-rendered'

export interface BarePagePictures {
  /** the banner pictures' addresses, first shown first */
  banners: string[]
  /** the service buttons' and tiles' pictures */
  entries: string[]
  education: string
}

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>bare</title>
    <style>html, body, #app { margin: 0; height: 100%; } body { font-family: sans-serif; }</style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`

const MAIN_TS = `import { createApp } from 'vue'
import Page from './Page.vue'
createApp(Page).mount('#app')
`

function pageVue(pictures: BarePagePictures): string {
  return `<script setup lang="ts">
import { onMounted, ref } from 'vue'
const pictures = ${JSON.stringify(pictures)}
const refreshing = ref(false)
const tabs = ['首页', '商城', '购物车', '我的']
onMounted(() => requestAnimationFrame(() => performance.mark(${JSON.stringify(FIRST_PAGE_MARK)})))
</script>

<template>
  <div class="page" data-page="/bare">
    <van-pull-refresh v-model="refreshing" @refresh="refreshing = false">
      <div class="head">
        <span>上海市</span><b>首页</b>
        <van-badge dot><span class="bell">铃</span></van-badge>
      </div>
      <van-swipe class="banners" :autoplay="3000" :duration="500" loop indicator-color="#fff">
        <van-swipe-item v-for="(src, i) in pictures.banners" :key="i">
          <img class="banner" :src="src" alt="" :fetchpriority="i === 0 ? 'high' : 'auto'" />
        </van-swipe-item>
      </van-swipe>
      <div class="grid">
        <div v-for="(src, i) in pictures.entries" :key="i" class="cell"><img :src="src" alt="" width="44" height="44" /><b>服务</b></div>
      </div>
      <img class="education" :src="pictures.education" alt="" />
    </van-pull-refresh>
    <nav class="tabs"><span v-for="tab in tabs" :key="tab">{{ tab }}</span></nav>
  </div>
</template>

<style>
.page { min-height: 100%; padding-bottom: 70px; background: #f6f6f6; }
.head { display: flex; justify-content: space-between; align-items: center; height: 44px; padding: 0 12px; background: #fff; }
.banners, .banner { display: block; width: 100%; height: 200px; object-fit: cover; }
.grid { display: grid; grid-template-columns: repeat(4, 1fr); margin-top: 10px; background: #fff; }
.cell { display: flex; flex-direction: column; align-items: center; padding: 12px 4px; font-size: 14px; }
.education { display: block; width: calc(100% - 20px); height: 120px; margin: 10px; object-fit: cover; border-radius: 8px; }
.tabs { position: fixed; left: 0; right: 0; bottom: 0; display: flex; justify-content: space-around; height: 50px; align-items: center; background: #fff; }
</style>
`
}

/** Writes the bare page's sources into `dir` and builds it into `dir`/dist, which it returns. */
export async function buildBarePage(dir: string, pictures: BarePagePictures): Promise<string> {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), INDEX_HTML)
  writeFileSync(join(dir, 'main.ts'), MAIN_TS)
  writeFileSync(join(dir, 'Page.vue'), pageVue(pictures))
  // The page's imports resolve against the project's own packages.
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir')
  const outDir = join(dir, 'dist')
  await build({
    root: dir,
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  })
  return outDir
}
