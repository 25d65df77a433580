import './styles/tokens.css'
import { boot } from './boot'

void boot('#app')
