// The floor of the benchmark: a bare Vue + Vant page, built the same way as the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
