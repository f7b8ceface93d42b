import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';

/** The root of every BLoC: told of every change of the app's lifecycle. */
export abstract class BlocLife {
  appLifecycleState(): void {
    // Most BLoCs have nothing to do here.
  }
}

/** Where a BLoC publishes: adding a record sends it to every listener. */
export interface BlocSink<T> {
  add(record: T): void;
}

/**
 * A page's business logic over one data record. The subclass makes the first record in `initData()` (called by
 * this constructor, before the subclass's own fields are set), changes it in place and publishes it with
 * `inputStream.add(data)`. Listeners get each record after the publishing code has run, in the order of
 * publication, and only the records published after they subscribed. After `dispose` nothing reaches them.
 */
export abstract class BaseBloc<T> extends BlocLife {
  data: T;
  private readonly subject = new Subject<T>();
  private readonly output: Observable<T>;
  private readonly sink: BlocSink<T>;
  private closed = false;

  constructor() {
    super();
    this.data = this.initData();
    this.output = this.subject.pipe(
      observeOn(asapScheduler),
      filter(() => !this.closed),
    );
    this.sink = {
      add: (record: T) => {
        if (!this.closed) this.subject.next(record);
      },
    };
  }

  /** The first record of the page. */
  abstract initData(): T;

  /** The published records, for the view. */
  get resultData(): Observable<T> {
    return this.output;
  }

  get inputStream(): BlocSink<T> {
    return this.sink;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Closes the stream; a second call does nothing. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
