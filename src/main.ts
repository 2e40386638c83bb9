// the custom properties of every Vant component the app draws, declared once on the root
import 'virtual:vant-root-properties.css'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { applyAppStyles } from '@/platform/web/app-styles'
import { startUp } from './startup'
import { nativeSideApp } from './native-side'

installPlatform(createWebPlatform(nativeSideApp))
// the start does not wait for the app's stylesheets: only the first page's drawing does
startUp(applyAppStyles())
