import './styles/tokens.css'
import { readSettingsFile } from './platform/settingsFile'

// The settings file is asked for first, while the start-up code (fetched ahead by index.html) arrives.
const settingsFile = readSettingsFile()
void import('./boot').then(({ boot }) => boot('#app', { settingsFile }))
