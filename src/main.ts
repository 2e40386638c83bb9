import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { startUp } from './startup'

installPlatform(createWebPlatform())
startUp()
