import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { applyAppStyles } from '@/platform/web/app-styles'
import { startUp } from './startup'

installPlatform(createWebPlatform())
void applyAppStyles().then(startUp)
