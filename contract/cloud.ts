/** Records of the phone platform's services, as their stand-ins under the API base answer them. */

/** The carrier sheet's authorisation of the device's number. */
export interface CarrierAuthorization {
  access_token: string
  openid: string
}

/** An account provider's one-time authorisation code (5 minutes). */
export interface SocialAuthorization {
  code: string
}

/** The push client id of the device. */
export interface PushRegistration {
  cid: string
}

export interface PushPayload {
  /** A route string or web address the notification opens. */
  href?: string
  [key: string]: unknown
}

/** A message of the push stream; "receive" becomes a local notification. */
export interface PushMessage {
  type: string
  data?: { title?: string; content?: string; payload?: PushPayload }
}
