import './styles/tokens.css'
// The entry asks for the settings before the rest of the runtime has arrived, so it takes this
// one small module on its own rather than the runtime's index.
// eslint-disable-next-line no-restricted-imports
import { readSettingsFile } from './platform/settingsFile'
// eslint-disable-next-line no-restricted-imports
import { addressTarget } from './platform/startAddress'

// The settings file is asked for first, while the start-up code (fetched ahead by index.html) arrives.
const settingsFile = readSettingsFile()
void import('./boot').then(({ boot }) => boot('#app', { settingsFile }))

// A page of a page group opened by its address: its code is asked for beside the start-up code
// instead of after it. The runtime's own import of the page finds it on its way.
const groups = import.meta.glob<{ pages: Record<string, () => Promise<unknown>> }>('./subPackages/*/pages.ts')
const addressed = /^subPackages\/([^/?#]+)\/([^?#]+)/.exec(addressTarget() ?? '')
const group = addressed && groups[`./subPackages/${addressed[1]}/pages.ts`]
if (group)
  void group()
    .then((g) => g.pages[`./${addressed[2]}.vue`]?.())
    .catch(() => undefined)
