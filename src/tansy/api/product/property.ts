// Utils
import type { PropertyValue } from '@contract/product'
import { apiRequest } from '@/tansy/api/request'

export type { PropertyValue } from '@contract/product'

export const propertyApi = {
  /** The values of one product property in display order (33: the kinds of goods). */
  getPropertyValueList: (propertyId: number) =>
    apiRequest<PropertyValue[]>({ url: '/product/property-value/list', method: 'GET', params: { propertyId } }),
}
