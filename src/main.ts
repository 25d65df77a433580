import './styles/tokens.css'
// The entry asks for the settings before the rest of the runtime has arrived, so it takes this
// one small module on its own rather than the runtime's index.
// eslint-disable-next-line no-restricted-imports
import { readSettingsFile } from './platform/settingsFile'

// The settings file is asked for first, while the start-up code (fetched ahead by index.html) arrives.
const settingsFile = readSettingsFile()
void import('./boot').then(({ boot }) => boot('#app', { settingsFile }))
