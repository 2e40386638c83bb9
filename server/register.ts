// Registers the demo servers and the web host's extra routes; each area adds its import here.
import './backoffice/service'
import './chat/service'
import './storage/service'
import './outside/service'
import './web/service'
import './host/map-library'
import './host/shipped-pages'
import './host/test-pages'
