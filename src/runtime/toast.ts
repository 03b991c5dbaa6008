// Vant's toast with its style, a chunk of its own (see ui.ts).
import 'vant/es/toast/style/index'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
