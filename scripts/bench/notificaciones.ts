// Intake cost per push message with 100 and 5,000 notifications kept: conversion, duplicate test and
// append, then a duplicate's rejection, then the JSON text the store saves after each change.
import { performance } from 'node:perf_hooks';

import {
  appendUnique,
  handleCleanNotifications,
  type Notificacion,
} from '../../src/stores/notificacionRecords';

// Few intakes a round, so the list stays near its starting size.
const INTAKES = 50;
/**
 * An odd count, so the median is a round that was really measured.
 */
const ROUNDS = 21;

const message = (id: string) => ({
  messageId: id,
  data: { date: '2025-03-01', hour: '18:30', identifier: `n-${id}` },
  notification: { title: 'Novedades en tu sede', body: 'Nueva clase de spinning los martes a las 19.' },
});

/**
 * Ids run from k-0 to k-(size - 1), so none repeats. appendUnique gives a nullish result when it
 * adds nothing, and the list is then kept as it was.
 */
function keptList(size: number): Notificacion[] {
  let list: Notificacion[] = [];
  for (let i = 0; i < size; i++)
    list = appendUnique(list, handleCleanNotifications(message(`k-${i}`), 'bench')) ?? list;
  return list;
}

/**
 * Sorts a copy and takes the middle: index 10 of 21 values. An empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const micros = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

function measure(kept: number): void {
  const add: number[] = [];
  const duplicate: number[] = [];
  const save: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Built anew each round, because the last step grows it: 100 kept become 150. Saving and
    // duplicates are timed first, at the starting size.
    let list = keptList(kept);

    let start = performance.now();
    for (let i = 0; i < 10; i++)
      JSON.stringify({ state: { notificaciones: list, isRehydrated: true }, version: 1 });
    save.push((performance.now() - start) / 10);

    start = performance.now();
    // With 100 or 5,000 kept, these are k-0 to k-49, all in the list already, so the result is
    // dropped.
    for (let i = 0; i < INTAKES; i++)
      appendUnique(list, handleCleanNotifications(message(`k-${i % kept}`), 'bench'));
    duplicate.push((performance.now() - start) / INTAKES);

    start = performance.now();
    for (let i = 0; i < INTAKES; i++) {
      // The round and index make each id new, and reassigning the list lets the next intake search
      // the longer one.
      list = appendUnique(list, handleCleanNotifications(message(`new-${round}-${i}`), 'bench')) ?? list;
    }
    add.push((performance.now() - start) / INTAKES);
  }
  console.log(
    `${String(kept).padStart(5)} kept: new message ${micros(median(add))}, duplicate ${micros(median(duplicate))}, ` +
      `saved text ${micros(median(save))} per message (median of ${ROUNDS} rounds of ${INTAKES})`,
  );
}

for (const kept of [100, 5000]) measure(kept);
