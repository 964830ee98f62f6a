/**
 * Failures that state holders catch. Everything that is not a `ModuleException` (decoding errors,
 * program errors) goes on to the module's error report.
 */
export class ModuleException extends Error {
  override readonly name: string = 'ModuleException';
}

/** An envelope whose `status` is false. */
export class StatusFalseException extends ModuleException {
  override readonly name = 'StatusFalseException';
  constructor(
    override readonly message: string,
    readonly responseCode: number,
  ) {
    super(message);
  }
}

/** A connection-level failure (refused, reset, unreachable). */
export class SocketException extends Error {
  override readonly name: string = 'SocketException';
}

export type HttpFailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failure of the HTTP client; for the kind `other` it carries what caused it. */
export class HttpFailure extends ModuleException {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    readonly path: string,
    readonly error?: unknown,
    readonly statusCode?: number,
  ) {
    super(`${kind} ${path}${describeCause(error)}`);
  }
}

function describeCause(error: unknown): string {
  if (error instanceof Error) return `: ${error.name}: ${error.message}`;
  return '';
}

/** The toast text for a failure of the HTTP client. */
export function getErrorDisplayMessage(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
      return '连接超时';
    case 'sendTimeout':
    case 'receiveTimeout':
      return '网络超时';
    case 'badResponse':
      return '网络错误';
    case 'cancel':
      return '取消请求';
    case 'other': {
      const cause = failure.error;
      // Exact type checks: a subtype of the socket error shows the generic text.
      if (cause instanceof Error && Object.getPrototypeOf(cause) === SocketException.prototype)
        return '网络连接异常';
      if (
        cause instanceof StatusFalseException &&
        Object.getPrototypeOf(cause) === StatusFalseException.prototype
      ) {
        return cause.message;
      }
      return '网络错误';
    }
  }
}
