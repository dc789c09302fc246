/** The outcome of one upload: the storage service's HTTP status, 0 when no reply arrived. */
export class OssUploadResult {
  constructor(public statusCode = 0) {}
}
