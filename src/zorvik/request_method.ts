/** The HTTP methods a request can use, in their fixed order. */
export enum RequestMethod {
  get = "get",
  put = "put",
  delete = "delete",
  post = "post",
  patch = "patch",
}

const WIRE_NAMES: Readonly<Record<RequestMethod, string>> = {
  [RequestMethod.get]: "GET",
  [RequestMethod.put]: "PUT",
  [RequestMethod.delete]: "DELETE",
  [RequestMethod.post]: "POST",
  [RequestMethod.patch]: "PATCH",
};

/** The method as it goes on the wire ("GET", "PUT", …). */
export function wireName(method: RequestMethod): string {
  return WIRE_NAMES[method];
}
