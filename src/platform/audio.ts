// Short sounds over HTMLAudioElement: one fresh player a sound, released when it ends or fails.

/** Plays a sound once. A sound the browser cannot play (blocked autoplay, bad address) is only logged. */
export function playOnce(src: string): void {
  const audio = new Audio()
  let released = false
  const release = () => {
    if (released) return
    released = true
    audio.onended = null
    audio.onerror = null
    audio.removeAttribute('src')
    audio.load()
  }
  const failed = () => {
    if (!released) console.warn('[audio] sound could not be played')
    release()
  }
  audio.onended = release
  audio.onerror = failed
  audio.src = src
  audio.play()?.catch(failed)
}
