// Every endpoint family; a new family is one more line here.
export * as open from './open'
export * as mime from './mime'
export * as im from './im'
export * as upload from './upload'
export * as mall from './mall'
export * as shop_integral from './shop_integral'
export * as shopAd_category from './shopAd_category'
export { declaredEndpoints, type EndpointInfo } from './endpoint'
