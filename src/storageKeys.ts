/** Storage keys, one name each. */
export const KEY = {
  firstOpen: 'firstOpen',
  islogin: 'islogin',
  userAddress: 'userAddress',
  userData: 'userData',
  userToken: 'userToken',
  token: 'token',
  password: 'password',
  isNewUser: 'IS_NEW_USER',
  delUser: 'delUser',
  cid: 'cid',
  newsData: 'newsData',
  tvHistory: 'TvHistory',
  chatUserID: 'chatUserID',
  userArea: 'userArea',
  nowArea: 'nowArea',
  address: 'address',
  localServiceAddress: 'localServiceAddress',
  serverData: 'serverData',
} as const

export type StorageKey = (typeof KEY)[keyof typeof KEY]
