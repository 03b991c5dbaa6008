/** The auction mock-ups open one another straight on the page stack. */
export const AUCTION_LIST_ROUTE = '/pages/homesubpage/auctionlist'
export const AUCTION_DETAIL_ROUTE = '/pages/homesubpage/auctiondetails'
