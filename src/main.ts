import './styles/frame.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRuntime, whenStarted } from './runtime'
import { runtimeConfig } from './pages.config'
import { loadPageModules, pageLoaders } from './page-loaders'
import { setupStores } from './tansy/store'
import { connectServices } from './app-root'
import { closeLaunchScreen } from './tansy/platform/launch-screen'

const app = createApp(App)
const pinia = createPinia()
setupStores(pinia)
app.use(pinia)
connectServices()
installRuntime(app, runtimeConfig, pageLoaders)
app.mount('#app')

/** The app's stylesheets load without blocking the first paint (see vite.config.ts). */
function stylesReady(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-style]')]
  return Promise.all(
    links.map((link) =>
      link.rel === 'stylesheet' && link.sheet
        ? undefined
        : new Promise((done) => {
            link.addEventListener('load', done, { once: true })
            link.addEventListener('error', done, { once: true })
          }),
    ),
  )
}

void closeLaunchScreen(Promise.all([whenStarted(), stylesReady()]), document.getElementById('launch-screen'))
  // The first screen is drawn: fetch the table of the other pages now, so the
  // first tap on a link does not wait for it. Failing here costs nothing; the
  // page opened asks again.
  .then(loadPageModules)
  .catch(() => undefined)
