// The device layer sends these files, so their shape lives here; the files slice queues them.
/**
 * One queued attachment: a picked file (made with `uuid`, `uri`, `type`, `size`, `name`) or
 * an attachment the item already had on the server (its media record, with `id`).
 */
export interface UploadFile {
  uuid?: string;
  uri?: string;
  type?: string;
  /** Bytes, as the picker reports them. */
  size?: number;
  name?: string;
  /** Whole percent of the bytes sent; absent on attachments that came from the server. */
  progress?: number;
  /** True once the server holds the file. */
  success?: boolean;
  /** The request failed; the file stays queued until the user removes it. */
  failed?: boolean;
  id?: string | number;
  /** The server id an uploaded file gets; saved items refer to it. */
  file_id?: string | number;
  mime_type?: string;
  /** In the queue: the upload id of the editor the file belongs to. */
  editor?: string;
  [field: string]: unknown;
}
