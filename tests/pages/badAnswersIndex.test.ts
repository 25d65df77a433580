import { appConfig } from '@/pages.config'
import { describeBadAnswers } from '../support/badAnswers'

// The routes of the index group; the others run in badAnswers.test.ts.
describeBadAnswers(appConfig.routes.filter((r) => r.path.startsWith('subPackages/index/')))
