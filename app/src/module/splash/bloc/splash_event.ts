/**
 * Event types for the splash bloc; InitSplashEvent carries no data, and SplashPage hands it to
 * BlocProvider as the initial event.
 */
export abstract class SplashEvent {}

export class InitSplashEvent extends SplashEvent {}
