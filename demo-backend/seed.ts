import { hashPassword } from './security'
import type { PlayRecord, RotationPoster, StoredUser } from './types'

/** The demo account of the login page and of the tests. */
export const DEMO_USER = { id: 1001, username: 'demo', password: '123456' } as const

interface SeedUser extends Omit<StoredUser, 'passwordHash'> {
  password: string
}

const seedUsers: SeedUser[] = [
  {
    id: DEMO_USER.id,
    username: DEMO_USER.username,
    password: DEMO_USER.password,
    nickName: '小鹿',
    headImg: '/demo-static/avatar-1001.svg',
    integral: 120,
    cid: '',
  },
  {
    id: 1002,
    username: 'zhangwei',
    password: 'zw20240618',
    nickName: '张伟',
    headImg: '/demo-static/avatar-1002.svg',
    integral: 860,
    cid: 'cid-7f3a1c',
  },
  {
    id: 1003,
    username: 'lina',
    password: 'lina8888',
    nickName: '李娜',
    headImg: '',
    integral: 0,
    cid: '',
  },
]

const seedPosters: RotationPoster[] = [
  { id: 1, type: 0, imgUrls: '/demo-static/poster-1.svg', title: '新春年货节' },
  { id: 2, type: 0, imgUrls: '/demo-static/poster-2.svg', title: '海外直邮专区' },
  { id: 3, type: 0, imgUrls: '/demo-static/poster-3.svg', title: '本地好店推荐' },
  { id: 11, type: 1, imgUrls: '/demo-static/guide-1.svg', title: '全球好物' },
  { id: 12, type: 1, imgUrls: '/demo-static/guide-2.svg', title: '同城服务' },
  { id: 13, type: 1, imgUrls: '/demo-static/guide-3.svg', title: '追剧聊天' },
  { id: 21, type: 2, imgUrls: '', title: '海外华人的生活好帮手' },
]

// Hashing is slow on purpose; the seed passwords are hashed once per process.
const hashes = new Map<string, Promise<string>>()

function seedHash(password: string): Promise<string> {
  let h = hashes.get(password)
  if (!h) {
    h = hashPassword(password)
    hashes.set(password, h)
  }
  return h
}

export interface Seed {
  users: StoredUser[]
  rotationPosters: RotationPoster[]
  playRecords: PlayRecord[]
}

/** A fresh copy of the demo data; every backend owns its own. */
export async function createSeed(): Promise<Seed> {
  const users = await Promise.all(
    seedUsers.map(async ({ password, ...user }) => ({ ...user, passwordHash: await seedHash(password) })),
  )
  return {
    users,
    rotationPosters: seedPosters.map((p) => ({ ...p })),
    playRecords: [],
  }
}
