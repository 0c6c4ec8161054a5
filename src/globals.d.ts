/*
 * Types what `main.ts` puts on component instances and registers globally, so that templates are
 * checked against it; a change there needs its counterpart here.
 */
import type { AppStore } from './store'
import type { BaseConfig } from './config/base'
import type { LazyHttp } from './request/lazy'
import type { judgeLogin } from './services/judgeLogin'
import type { $toNum } from './utils/toNum'
import type NavBar from './components/navBar.vue'
import type PublicModule from './components/publicModule.vue'
import type PullList from './components/pullList.vue'

/**
 * The imports make this file a module, so the block extends Vue's types instead of replacing them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $base: Readonly<BaseConfig>
    $http: LazyHttp
    judgeLogin: typeof judgeLogin
    $toNum: typeof $toNum
  }

  interface GlobalComponents {
    NavBar: typeof NavBar
    PublicModule: typeof PublicModule
    PullList: typeof PullList
  }
}

export {}
