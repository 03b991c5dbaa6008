// Vant's popup with its style, fetched when the home tab's menu sheet is first built.
import 'vant/es/popup/style/index'

export { Popup } from 'vant'
