import { SingleCancelToken } from './client/cancel_token';

interface Disposable {
  dispose(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mix-in's base constructor must take any[]
type DisposableClass = new (...args: any[]) => Disposable;

/**
 * Mix-in for state holders whose requests must not outlive them: it hands out cancel tokens, remembers them,
 * and cancels them all on disposal.
 */
export function CancelNetwork<TBase extends DisposableClass>(Holder: TBase) {
  return class CancelNetworkHolder extends Holder {
    readonly #tokens: SingleCancelToken[] = [];
    #common: SingleCancelToken | undefined;

    /** One token shared by several requests; recorded on first read. */
    get commonCancelToken(): SingleCancelToken {
      this.#common ??= this._createSingleCancelToken();
      return this.#common;
    }

    /** A token the holder does not record, so its disposal leaves it alone. */
    crateSingleToken(): SingleCancelToken {
      return new SingleCancelToken();
    }

    protected _createSingleCancelToken(): SingleCancelToken {
      const token = new SingleCancelToken();
      this.#tokens.push(token);
      return token;
    }

    /** Stops the earlier request of a kind before it is repeated; the repeat carries the returned token. */
    cancelSingleNetwork(token?: SingleCancelToken | null): SingleCancelToken {
      if (token) {
        token.cancel();
        const index = this.#tokens.indexOf(token);
        if (index >= 0) this.#tokens.splice(index, 1);
      }
      return this._createSingleCancelToken();
    }

    cancelAllNetwork(): void {
      for (const token of this.#tokens) token.cancel();
      this.#tokens.length = 0;
    }

    override dispose(): void {
      this.cancelAllNetwork();
      super.dispose();
    }
  };
}
