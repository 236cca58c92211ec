import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The app-wide language channel. A listener receives every code published after
 * it subscribed, once and in order; there is no current value and no replay.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly language = new Subject<string>();

  setLanguageData(code: string): void {
    this.language.next(code);
  }

  getLanguageObservable(): Observable<string> {
    return this.language.asObservable();
  }
}
