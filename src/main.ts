import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { applyAppStyles } from './app-styles'
import { startUp } from './startup'

installPlatform(createWebPlatform())
void applyAppStyles().then(startUp)
