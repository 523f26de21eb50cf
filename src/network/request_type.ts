/** The HTTP method of a request; the client sends it in upper case. */
export enum RequestType {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
  put = 'put',
}
