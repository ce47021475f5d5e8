// The one place axios is loaded, as a chunk of its own: the start shows its
// first screen without it, and the client imports it on its first request.
import axios, { type AxiosRequestConfig, type AxiosRequestTransformer } from "axios";

/** A body the module writes itself, or null to leave the body to axios's own transformation. */
export type BodyWriter = (data: unknown, contentType: string) => { readonly body: unknown } | null;

/** What the client needs of axios. */
export interface AxiosTransport {
  request(config: AxiosRequestConfig): Promise<{
    status: number;
    statusText?: string;
    headers: unknown;
    data: unknown;
  }>;
  isCancel(error: unknown): boolean;
  isAxiosError(error: unknown): boolean;
}

export function axiosTransport(adapter: "http" | "fetch", write: BodyWriter): AxiosTransport {
  const defaults = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);
  const transform: AxiosRequestTransformer = function (data, headers) {
    const own = write(data, String(headers.get("Content-Type") ?? ""));
    if (own) return own.body;
    let out: unknown = data;
    for (const step of defaults) out = step.call(this, out, headers);
    return out;
  };
  const instance = axios.create({ adapter, transformRequest: [transform] });
  return {
    request: (config) => instance.request(config),
    isCancel: (error) => axios.isCancel(error),
    isAxiosError: (error) => axios.isAxiosError(error),
  };
}
