// Vant's action sheet with its style, a chunk of its own (see RuntimeHost.vue).
import 'vant/es/action-sheet/style/index'

export { ActionSheet } from 'vant'
