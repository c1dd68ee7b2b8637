export * from '../../testing/screen_testing';
