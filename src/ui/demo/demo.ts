// The components' demo page: every component in the brand mode and ground the address asks for
// (`?mode=Norda&ground=plain`), for the browser checks and for a look by hand.
import { createApp } from 'vue'
import '../theme.css'
// Kept a folder deeper than the screens' pages, so the app's page look-up never finds it.
import UiDemo from './gallery/UiDemo.vue'

const query = new URLSearchParams(window.location.search)
const mode = query.get('mode') === 'Norda' ? 'Norda' : 'Velto'
const ground = query.get('ground') === 'plain' ? 'plain' : 'brand'
document.documentElement.dataset.mode = mode
createApp(UiDemo, { mode, ground }).mount('#app')
