import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

beforeEach(() => {
  // Tests that run in plain Node have no storage.
  globalThis.localStorage?.clear()
  setActivePinia(createPinia())
})
