import { ref } from 'vue'

/**
 * The submit button's readiness, checked on the next turn of the event loop after a keystroke,
 * when the field holds its new text. Nothing else re-runs the check.
 */
export function useReadiness(ready: () => boolean) {
  const btnShow = ref(false)
  function onFieldInput() {
    setTimeout(() => {
      btnShow.value = ready()
    }, 0)
  }
  return { btnShow, onFieldInput }
}
