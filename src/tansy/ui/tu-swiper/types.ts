import type { ExtractPropTypes, PropType } from 'vue'
import type { SwiperItem } from './slides'

export type { SwiperItem } from './slides'

export const tuSwiperProps = {
  list: { type: Array as PropType<SwiperItem[]>, default: () => [] },
  circular: { type: Boolean, default: true },
  autoplay: { type: Boolean, default: false },
  /** ms between automatic turns. */
  interval: { type: Number, default: 3000 },
  /** ms of one turn. */
  duration: { type: Number, default: 500 },
  /** "scaleToFill", "aspectFit", "aspectFill" or "widthFix". */
  imageMode: { type: String, default: 'scaleToFill' },
  /** Fixed height, layout units; 0 grows to the tallest picture. */
  height: { type: Number, default: 0 },
  /** Height until a picture is measured, and of video slides; layout units. */
  seizeHeight: { type: Number, default: 200 },
  isPreview: { type: Boolean, default: false },
  /** "tag" shows a counter; any other value one mark per slide. */
  dotStyle: { type: String, default: 'long' },
  /** Background of the counter. */
  dotCur: { type: String, default: 'rgba(0, 0, 0, 0.4)' },
}

export type TuSwiperProps = ExtractPropTypes<typeof tuSwiperProps>
