/** The `Data` of the upload policy reply (`GenerateSignature`) for one upload scene. */
export interface UploadPolicy {
  SignatureInfo: { host: string; accessid: string; policy: string; signature: string; acl: string; expire: string | number }
  BucketInfo: { Dir: string }
}
