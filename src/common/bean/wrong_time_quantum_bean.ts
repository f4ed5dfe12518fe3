/** One wrong-time span of a practice video, in seconds from its start (equal ends for a single second). */
export class WrongTimeQuantumBean {
  constructor(
    public startTime: number,
    public endTime: number,
  ) {}
}
