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
  choiceGoodsInfo: 'choiceGoodsInfo',
  placeType: 'placeType',
  chooseUserShopCartList: 'chooseUserShopCartList',
  choiceShopGoodsInfo: 'choiceShopGoodsInfo',
  shopPlaceType: 'shopPlaceType',
  chooseShopUserShopCartList: 'chooseShopUserShopCartList',
  cart: 'cart',
  goodsSearch: 'goodsSearch',
  // Publishing and convenience: the chosen service category, the editor's description, the
  // organisation handed to its detail page.
  type: 'type',
  serverContent: 'serverContent',
  convenience: 'convenience',
  // Job, résumé and house pages: the record opened in a detail page, and the advert description being written.
  jobData: 'jobData',
  talentData: 'talentData',
  houseData: 'houseData',
  jobDetail: 'jobDetail',
  // The video area: the series and film lists' query and load mode, and the title search history.
  tvListQuery: 'TvlistQuery',
  dataType: 'dataType',
  tvSearch: 'tvSearch',
} as const

export type StorageKey = (typeof KEY)[keyof typeof KEY]
