/** One request of the upload protocol, with the progress of its body. */
export interface TransportRequest {
  readonly method: 'POST' | 'PUT';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Blob | string | null;
  /** Bytes of the body sent so far. */
  readonly onUploadProgress?: (sent: number) => void;
}

export interface TransportResponse {
  readonly status: number;
  header(name: string): string | null;
  readonly text: string;
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/** The request got no answer: the connection dropped or never came up. */
export class ConnectionLost extends Error {
  constructor(message = 'The connection to YouTube was lost') {
    super(message);
    this.name = 'ConnectionLost';
  }
}

/**
 * XMLHttpRequest, on the phone and in the browser alike, because it alone reports how much of
 * a request body has gone out. It does not follow YouTube's 308 answers: they carry no
 * Location.
 */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, value);
    }
    if (request.onUploadProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => request.onUploadProgress!(event.loaded);
    }
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = () => reject(new ConnectionLost());
    xhr.ontimeout = () => reject(new ConnectionLost('YouTube did not answer in time'));
    xhr.onabort = () => reject(new ConnectionLost('The upload was cancelled'));
    xhr.send(request.body ?? null);
  });
