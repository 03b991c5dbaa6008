import './styles/frame.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRuntime, setLinkGuard } from './runtime'
import { pageLoaders, runtimeConfig } from './pages.config'
import { setupStores } from './tansy/store'
import { allowOutsideLink } from './app-root'

const app = createApp(App)
const pinia = createPinia()
setupStores(pinia)
app.use(pinia)
setLinkGuard(allowOutsideLink)
installRuntime(app, runtimeConfig, pageLoaders)
app.mount('#app')
