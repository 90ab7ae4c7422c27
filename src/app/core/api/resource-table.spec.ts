import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiService } from './api-service';
import { BoundResource, FailureRecord } from './api-types';
import { MemoryEntry, PathParams, RecordOf, ServerEntry } from './resource-table';
import { ServerApi } from './server-api';
import { BaseUrlService } from '../config/base-url-service';

const BASE = 'https://order.example.com';

interface Note {
  text: string;
}

declare module './resource-table' {
  interface ResourceTable {
    'typed-notes': MemoryEntry<Note>;
    'typed-seat': ServerEntry<{ free: boolean }, 'v4/api/rooms/:room/seats/:seat/'>;
  }
}

// The rows below are checked by the type checker of the specs: each `@ts-expect-error` fails the check
// when the line under it compiles, so a table that stopped catching these mistakes would be noticed.
describe('ResourceTable', () => {
  it('types each resource by its entry', () => {
    expectTypeOf<RecordOf<'typed-notes'>>().toEqualTypeOf<Note>();
    expectTypeOf<PathParams<'v4/api/rooms/:room/seats/:seat/'>>().toEqualTypeOf<{ room: string | number; seat: string | number }>();
  });

  it('refuses at compile time a name missing from the table, a wrong shape, a wrong path or missing parameters', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: BaseUrlService, useValue: { get: () => BASE } }] });
    const api = TestBed.inject(ApiService);
    const server = TestBed.inject(ServerApi);
    const notes = api.createMemoryService('typed-notes');
    expectTypeOf(notes).toEqualTypeOf<BoundResource<Note>>();
    server.create('typed-seat', 'v4/api/rooms/:room/seats/:seat/');

    // @ts-expect-error: no resource of that name
    expect(api.getData('no-such-resource')).toBeNull();
    // @ts-expect-error: the record read with another shape
    const wrong: { title: string } | null = api.getData('typed-notes');
    // @ts-expect-error: the failure is a failure record, not text
    const failure: string | null = api.get(['typed-notes', 'isError']);
    expect([wrong, failure]).toEqual([null, null]);
    // @ts-expect-error: no resource of that name
    expect(() => api.updateRestService('typed-set', BASE, { room: 1, seat: 2 })).toThrowError(/not a registered server resource/);
    // @ts-expect-error: a parameter is missing
    expect(() => server.setPath('typed-seat', { room: 1 })).toThrowError(/needs the parameter 'seat'/);
    // @ts-expect-error: the path differs from the table's template (the name is registered already: no effect)
    server.create('typed-seat', 'v4/api/rooms/XXX/seats/');
    // @ts-expect-error: a memory resource is no server resource
    api.createRestService('typed-notes', BASE, 'v4/api/notes/');

    await notes.create({ text: 'one' });
    expectTypeOf(api.getResult('typed-notes')).toEqualTypeOf<Note[] | null>();
    expectTypeOf(api.select(['typed-notes', 'isError'])).toEqualTypeOf<Observable<FailureRecord | null>>();
    expect(api.getData('typed-notes')).toEqual({ text: 'one', id: 0 });
  });
});
