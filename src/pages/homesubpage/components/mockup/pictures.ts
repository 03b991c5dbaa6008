/**
 * The placeholder pictures of the sample and mock-up screens. The screens fix
 * the file names; the folder is a setting, so a deployment can serve its own.
 */
import { settings } from '@/settings'

function picture(file: string): string {
  return `${settings.mockupPictureFolder.replace(/\/+$/, '')}/${file}`
}

export const mockupPictures = {
  /** The sample piece of the mock-up cards and the sample orders. */
  goods: picture('ring-1.png'),
  auctionBanner: ['ring-2.png', 'pendant-1.png', 'stone-1.png'].map(picture),
  auctionGallery: ['ring-3.png', 'ring-4.png', 'stone-2.png', 'ring-5.png', 'stone-3.png'].map(picture),
  bidderAvatar: picture('avatar-bidder.png'),
  sellerAvatar: picture('avatar-seller.png'),
  friendAvatar: picture('avatar-friend.png'),
  rebateGoods: picture('pendant-2.png'),
  voucherTutorial: picture('voucher-tutorial.png'),
  invitationPosters: ['poster-1.png', 'poster-2.png', 'poster-3.png'].map(picture),
}
