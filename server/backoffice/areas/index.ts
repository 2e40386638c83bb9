// Every area of the demo back office registers its calls and seeds when imported here.
import './session'
import './config'
import './pickers'
import './upload'
import './account'
import './home'
import './listings'
import './listing-filters'
