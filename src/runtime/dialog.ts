// Vant's dialog with its style, a chunk of its own (see ui.ts).
import 'vant/es/dialog/style/index'

export { showDialog } from 'vant'
