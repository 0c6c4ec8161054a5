import { createPinia, setActivePinia } from 'pinia'

// One store for the app; made active at once so that modules outside pages can use it.
export const pinia = createPinia()
setActivePinia(pinia)
