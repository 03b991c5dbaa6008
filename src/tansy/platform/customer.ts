/** Opens the shop's customer-service chat on the messaging platform. */
import { toast } from '@/runtime'
import { settings } from '@/settings'
import { getShareServices } from './standins/messaging'

export async function goCustomer(): Promise<void> {
  const services = await getShareServices()
  const wechat = services.find((service) => service.id === 'weixin')
  if (!wechat) {
    toast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  try {
    const opened = await wechat.openCustomerServiceChat({
      corpid: settings.customerServiceCorpId,
      url: settings.customerServiceUrl,
    })
    console.log(opened ? '打开客服会话成功' : '未打开客服会话')
  } catch (error) {
    console.log('打开客服会话失败', error)
  }
}
