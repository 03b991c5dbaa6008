// Vant's image preview with its style, a chunk of its own (see ui.ts).
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
