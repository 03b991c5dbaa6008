/** Wire records of the face-verification cloud object and the verification screen's stand-in. */

export interface GetCertifyIdRequest {
  realName: string
  idCard: string
  /** The device's face-verification meta information, passed as the device gives it. */
  metaInfo: string
}

export interface CertifyIdAnswer {
  /** 0 = success. */
  errCode: number
  certifyId: string
}

/** The four values of `getAuthResult`, in the call's order. */
export interface GetAuthResultRequest {
  certifyId: string
  realName: string
  idCard: string
  accessToken: string
}

/** What the browser build's verification screen learns from the stand-in. */
export interface FaceScreenResult {
  passed: boolean
}
