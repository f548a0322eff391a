/** A request that took too long. */
export class TimeoutException extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** A network connection that failed. */
export class SocketException extends Error {
  constructor(message = 'Connection failed') {
    super(message);
    this.name = 'SocketException';
  }
}
